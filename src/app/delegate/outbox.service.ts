import { Injectable, InjectionToken, Injector, computed, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { MessageReply } from '../core/api/models';
import { MobileAPI } from '../core/api/mobile-api.service';
import { OperationCode } from '../core/api/operation-codes';
import { ENVIRONMENT } from '../core/config/environment';
import { DelegateRecords } from '../core/identity/delegate-records';
import { LoginExpired } from '../core/identity/login-expiry';
import { UserNotices, failureMessage } from '../core/notices/user-notices.service';
import { NetworkStatus } from '../core/platform/network-status';
import { DeviceDatabase, deviceDatabase } from '../core/storage/device-database';
import { TeamChanges, concernsTeam } from '../core/team-changes.service';
import { DelegateIdentity, createPlayerBody, generatePayloadWithDataForAPlayer, modifyPlayerBody, modifyTeamBody } from './delegate-bodies';
import { chosenPhoto } from './kept-photo';
import { KeptChange, KeptRequest, alreadyOnRoster, isUnreached, keptSummary } from './outbox-rules';
import { refusalReason, refusedField } from './request-failure';

export const OUTBOX_DATABASE = new InjectionToken<DeviceDatabase>('OUTBOX_DATABASE', {
  providedIn: 'root',
  factory: () => {
    const env = inject(ENVIRONMENT);
    return deviceDatabase({ name: env.databaseName, location: env.databaseLocation });
  },
});

export const OUTBOX_KEY = 'delegate-outbox';

/** How a change sent from a form ended. */
export type Submitted<T> = { sent: true; reply: T } | { sent: false; kept: KeptChange };

/** The change reached neither the server nor the device's storage. */
export class NotKept extends Error {
  constructor() {
    super('The change could not be kept on the device');
  }
}

const newKey = () => crypto.randomUUID();

/**
 * The delegate's changes that could not reach the league server, kept on the device with
 * everything their form held and sent in order when the network returns or the app starts.
 * Each goes out under its own Idempotency-Key, so a repeat whose first answer was lost changes
 * nothing on a server that honours it.
 */
@Injectable({ providedIn: 'root' })
export class DelegateOutbox {
  private readonly injector = inject(Injector);
  private readonly mobileAPI = inject(MobileAPI);
  private readonly records = inject(DelegateRecords);
  private readonly teamChanges = inject(TeamChanges);
  private readonly notificationHandler = inject(UserNotices);
  private readonly network = inject(NetworkStatus);

  private readonly all = signal<KeptChange[]>([]);
  private readonly sub = signal<string | null>(null);
  /** The changes of the delegate logged in, oldest first: nobody else's are shown or sent. */
  readonly changes = computed(() => this.all().filter((change) => change.sub === this.sub()));
  private opening?: Promise<void>;
  private writes: Promise<unknown> = Promise.resolve();
  private flushing?: Promise<void>;
  private listening = false;

  /** The kept changes of one team. */
  ofTeam(team: string): KeptChange[] {
    return this.changes().filter((change) => concernsTeam({ kind: 'players', team: change.team }, team));
  }

  /** Reads what is kept and sends it; from then on also each time the network returns. */
  async start(): Promise<void> {
    try {
      await this.open();
      if (!this.listening) {
        this.listening = true;
        this.network.onBackOnline(() => this.flush().catch((error) => console.warn('Could not send the kept changes ', error)));
      }
      await this.flush();
    } catch (error) {
      // what is kept stays kept: the next start or the network's return tries again
      console.warn('Could not send the kept changes ', error);
    }
  }

  /**
   * Sends a form's change under a new key; one that cannot reach the server is kept instead.
   * A refusal of the server is thrown, for the form to show.
   */
  async submit<T extends MessageReply>(request: KeptRequest, team: string, sender?: DelegateIdentity | null): Promise<Submitted<T>> {
    const delegate = sender ?? (await this.delegate());
    const change: KeptChange = { id: newKey(), sub: delegate.sub ?? '', email: delegate.email ?? '', team, keptAt: Date.now(), request };
    try {
      // with no connection the request would only wait for the identity client's time-outs
      if (!(await this.network.connected())) throw new HttpErrorResponse({ status: 0, statusText: 'Offline' });
      return { sent: true, reply: (await firstValueFrom(this.send(change))) as T };
    } catch (error) {
      if (!isUnreached(error)) throw error;
      try {
        await this.open();
        await this.save([...this.all(), change]);
      } catch {
        throw new NotKept();
      }
      return { sent: false, kept: change };
    }
  }

  /** An edited kept change: it keeps its place in the order, under a new key since its body changed. */
  async replace(id: string, request: KeptRequest): Promise<void> {
    await this.save(
      this.all().map((change) =>
        change.id === id
          ? { id: newKey(), sub: change.sub, email: change.email, team: change.team, keptAt: change.keptAt, request }
          : change,
      ),
    );
    await this.flush();
  }

  async drop(id: string): Promise<void> {
    await this.save(this.all().filter((change) => change.id !== id));
  }

  /** Sends every kept change once, in order; stops at the first that cannot reach the server. */
  flush(): Promise<void> {
    this.flushing ??= this.sendKept().finally(() => (this.flushing = undefined));
    return this.flushing;
  }

  private async sendKept(): Promise<void> {
    await this.open();
    this.sub.set((await this.delegate()).sub ?? null);
    if (!(await this.network.connected())) return;
    for (const change of this.changes()) {
      // a refused change waits for the delegate to fix it
      if (change.refusal !== undefined || !this.all().some((c) => c.id === change.id)) continue;
      try {
        const reply = await this.sendOnce(change);
        await this.save(this.all().filter((c) => c.id !== change.id));
        this.announce(change);
        this.notificationHandler.present(
          reply?.message ? `${keptSummary(change.request)}: ${reply.message}` : `${keptSummary(change.request)}: enviado.`,
        );
      } catch (error) {
        if (isUnreached(error) || error instanceof LoginExpired) return;
        const reason = refusalReason(error) ?? failureMessage(error);
        const field = refusedField(error)?.field;
        await this.save(this.all().map((c) => (c.id === change.id ? { ...c, refusal: reason, refusedField: field } : c)));
        this.notificationHandler.presentError(`${keptSummary(change.request)}: ${reason}`);
      }
    }
  }

  /** A creation whose answer was lost may have reached a server that ignores the key: the roster tells. */
  private async sendOnce(change: KeptChange): Promise<MessageReply | undefined> {
    const r = change.request;
    if (r.kind === 'create') {
      const players = (await firstValueFrom(this.mobileAPI.getTeamPlayers(r.idTeam)))?.data?.players ?? [];
      if (alreadyOnRoster(r.values, players)) return undefined;
    }
    return firstValueFrom(this.send(change));
  }

  private send(change: KeptChange): Observable<MessageReply> {
    const delegate: DelegateIdentity = { sub: change.sub, email: change.email };
    const r = change.request;
    switch (r.kind) {
      case 'create':
        return this.mobileAPI.delegateCreatePlayer(
          createPlayerBody({
            delegate,
            photo: chosenPhoto(r.photo),
            values: r.values,
            appIdEquipo: r.appIdEquipo,
            idTeam: r.idTeam,
            shown: r.shown,
          }),
          change.id,
        );
      case 'modify':
        return this.mobileAPI.delegateModifyPlayer(
          modifyPlayerBody({ delegate, photo: chosenPhoto(r.photo), values: r.values, idJugador: r.record.id_jugador, shown: r.shown }),
          change.id,
        );
      case 'release':
      case 'remove': {
        const body = generatePayloadWithDataForAPlayer(r.record, delegate);
        body.append('tipo_operacion', r.kind === 'release' ? OperationCode.ReleasePlayer : OperationCode.RemovePlayer);
        return r.kind === 'release'
          ? this.mobileAPI.delegateReleasePlayer(body, change.id)
          : this.mobileAPI.delegateDeletePlayer(body, change.id);
      }
      case 'team':
        return this.mobileAPI.modifyTeam(
          modifyTeamBody({ delegate, photo: chosenPhoto(r.photo), appIdEquipo: r.appIdEquipo, idTeam: r.idTeam, name: r.name }),
          change.id,
        );
    }
  }

  /** The pages that show the team follow what reached the server. */
  private announce(change: KeptChange): void {
    const r = change.request;
    if (r.kind === 'team') this.teamChanges.teamChanged(change.team, r.name);
    else this.teamChanges.playersChanged(change.team);
  }

  private async delegate(): Promise<DelegateIdentity> {
    const profile = await this.records.userInfo().catch(() => null);
    this.sub.set(profile?.sub ?? null);
    return { sub: profile?.sub, email: profile?.email };
  }

  /** Resolved on first use: a form that reaches the server never opens it. */
  private database(): DeviceDatabase {
    return this.injector.get(OUTBOX_DATABASE);
  }

  private open(): Promise<void> {
    this.opening ??= (async () => {
      await this.database().create();
      const stored: unknown = await this.database().get(OUTBOX_KEY);
      this.all.set(Array.isArray(stored) ? (stored as KeptChange[]) : []);
      await this.delegate();
    })();
    return this.opening;
  }

  /** One write at a time, so the device always holds the last list. */
  private save(next: KeptChange[]): Promise<void> {
    this.all.set(next);
    const write = this.writes.then(() => this.database().set(OUTBOX_KEY, next));
    this.writes = write.catch(() => undefined);
    return write;
  }
}
