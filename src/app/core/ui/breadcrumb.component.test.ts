/*
 * Renders the breadcrumb inside a small host component and checks its markup, then what a click on
 * its first link does. Each test builds its own fixture through `open`, which replaces the
 * router's navigation with a spy. A click is judged by two results that must agree: the call the
 * spy received and whether the browser's own navigation was cancelled.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Breadcrumb, Crumb } from './breadcrumb.component';

const CRUMBS: Crumb[] = [
  { label: 'Calendario', link: '/calendario', state: { back: true } },
  { label: 'Libre Varonil', link: '/torneo/3/tabgeneral' },
  { label: 'Halcones' },
];

/**
 * The crumbs are a required input, so a host template binds them.
 */
@Component({ selector: 'test-trail', imports: [Breadcrumb], template: '<app-breadcrumb [crumbs]="crumbs" />' })
class TestTrail {
  readonly crumbs = CRUMBS;
}

describe('breadcrumb', () => {
  function open() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // No routes are provided, so the spy answers in place of a real navigation.
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(TestTrail);
    // The links exist only after this first rendering, so they are collected below it.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { element, navigateByUrl, links: [...element.querySelectorAll('a')] };
  }

  it('draws the trail with a link for each step but the page the user is on', () => {
    const { element, links } = open();
    expect(element.querySelector('nav')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Calendario / Libre Varonil / Halcones');
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['/calendario', '/torneo/3/tabgeneral']);
    expect(element.querySelector('.current')?.textContent).toBe('Halcones');
  });

  it.each<[string, MouseEventInit, boolean]>([
    ['a plain click', { button: 0 }, true],
    ['a click with Ctrl', { button: 0, ctrlKey: true }, false],
    ['a click with Shift', { button: 0, shiftKey: true }, false],
    ['a click with Meta', { button: 0, metaKey: true }, false],
    ['a middle click', { button: 1 }, false],
  ])("%s: goes there in the app with the step's state, or leaves it to the browser", (_, init, inApp) => {
    const { links, navigateByUrl } = open();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false even for the plain click.
    const click = new MouseEvent('click', { ...init, bubbles: true, cancelable: true });
    links[0].dispatchEvent(click);
    expect(navigateByUrl.mock.calls).toEqual(inApp ? [['/calendario', { state: { back: true } }]] : []);
    expect(click.defaultPrevented).toBe(inApp);
  });
});
