import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { UserApi } from '../core/api/mobile-api.service';
import { DelegateRecords, METADATA_KEY, USER_INFO_KEY, UserProfile, parseRecord } from '../core/identity/delegate-records';

/** Keeps the stored delegate records in step with the identity client's user. */
@Injectable({ providedIn: 'root' })
export class UserHandler {
  private readonly records = inject(DelegateRecords);
  private readonly userApi = inject(UserApi);
  private readonly injector = inject(Injector);

  async handle(user: UserProfile | null | undefined): Promise<void> {
    if (!user || Object.keys(user).length === 0) return;

    const stored = await this.records.read(USER_INFO_KEY);
    // records left by another delegate (a login lost without a logout) must not act for this one
    const otherDelegate = stored !== null && parseRecord<UserProfile>(stored)?.sub !== user.sub;
    if (stored === null || otherDelegate) {
      await this.records.write(USER_INFO_KEY, user);
    }

    if (otherDelegate) await this.records.remove(METADATA_KEY);
    this.sendKeptChanges();
    if ((await this.records.read(METADATA_KEY)) !== null) return;
    try {
      const reply = await firstValueFrom(this.userApi.getUserMetadata(String(user.sub)));
      if (reply?.data) {
        await this.records.write(METADATA_KEY, reply.data.user_metadata);
      }
    } catch (error) {
      console.error('Error while getting the user metadata ', error);
    }
  }

  /** What the delegate changed while the network was away goes out once he is known; its code comes with it. */
  private async sendKeptChanges(): Promise<void> {
    try {
      const { DelegateOutbox } = await import('../delegate/outbox.service');
      await this.injector.get(DelegateOutbox).start();
    } catch (error) {
      console.warn('Could not load the kept changes ', error);
    }
  }
}
