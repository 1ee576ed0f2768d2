/*
 * Checks the load-once wrapper by itself, with loads that succeed or fail as told, and then the
 * service built on it, which imports the real Ionic controllers and creates a real element of each
 * kind. The elements are created but not presented, so the tag name is what shows that the right
 * controller answered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic.providers';
import { Overlays, loadOnce } from './overlays.service';

describe('loading once', () => {
  it('hands every caller, also those asking while it loads, the result of a single load', async () => {
    const load = vi.fn(async () => ({ controller: 1 }));
    const get = loadOnce(load);
    // Both calls are made before the load settles, so they agree only by sharing its pending
    // promise.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, instead of failing for good', async () => {
    // Each load takes one entry: the first throws, the second returns 'controller'. A remembered
    // rejection would leave the second entry unread.
    const fetched = [new TypeError('Failed to fetch dynamically imported module'), 'controller'];
    const get = loadOnce(async () => {
      const next = fetched.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    await expect(get()).rejects.toThrow('Failed to fetch');
    expect(await get()).toBe('controller');
  });
});

@Component({ selector: 'test-form', template: '' })
class TestForm {}

describe('overlays', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md', useSetInputAPI: true })] }));

  it.each([
    ['toast', (o: Overlays) => o.toast({ message: 'Listo' }), 'ION-TOAST'],
    ['alert', (o: Overlays) => o.alert({ header: 'Quitar de favoritos' }), 'ION-ALERT'],
    ['action sheet', (o: Overlays) => o.actionSheet({ header: 'Opciones Delegado', buttons: [] }), 'ION-ACTION-SHEET'],
    ['loading indicator', (o: Overlays) => o.loading({ spinner: 'dots' }), 'ION-LOADING'],
    // Ionic's root provider is not there to give the modal controller
    ['modal', (o: Overlays) => o.modal({ component: TestForm }), 'ION-MODAL'],
  ])('creates a %s with the code fetched on first use', async (_, create, tag) => {
    const overlay = await create(TestBed.inject(Overlays));
    expect(overlay.tagName).toBe(tag);
    // Creating an overlay attaches it to the document, where it would outlast its case.
    overlay.remove();
  });
});
