import { Bloc, type Emitter } from '../../core/bloc';
import { onceOnline } from '../../core/platform/connectivity';
import { platform } from '../../core/platform/platform';
import type { IncomingPush, PushMessages } from '../../core/platform/push-messages';
import { provide } from '../../core/registry';
import { FCMType, type FcmIncomingMessage } from '../../models/fcm-message';
import { NotificationRepository } from '../../repositories/notification-repository';

export abstract class FcmEvent {}

/** Runs the push set-up: permission, token, device id, callbacks (once), token upload. */
export class InitFcmRequest extends FcmEvent {
  override toString(): string {
    return 'InitFcmRequest';
  }
}

/** Publishes one received message. */
export class AddIncomingNotification extends FcmEvent {
  constructor(readonly message: FcmIncomingMessage) {
    super();
  }
  override toString(): string {
    return `AddIncomingNotification { ${this.message.type} }`;
  }
}

/** Clears the last published message once the home screen has handled it. */
export class FcmResetData extends FcmEvent {
  override toString(): string {
    return 'FcmResetData';
  }
}

/** Back to nothing received (sign-out). */
export class ResetInitState extends FcmEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

/** States are not compared by value: two equal messages in a row are both published. */
export abstract class FcmState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialFcm extends FcmState {}

export class InitialFcmSuccess extends FcmState {
  constructor(readonly message?: FcmIncomingMessage) {
    super();
  }
  override toString(): string {
    return `InitialFcmSuccess { ${this.message?.type ?? 'none'} }`;
  }
}

/**
 * The push-message link: set-up after each user load, and every received message published as
 * a state with its route and arguments. Messages that arrive with nobody signed in (after
 * sign-out, before the next set-up) are dropped: no banner, route or read mark.
 */
export class FcmBloc extends Bloc<FcmEvent, FcmState> {
  /** The callbacks are registered once per process, sign-out included. */
  private static isInit = false;
  private signedIn = false;

  constructor(
    private readonly repository: NotificationRepository = new NotificationRepository(),
    private readonly push: () => PushMessages = () => platform().push,
    private readonly webConsoleHost?: string,
  ) {
    super(new InitialFcm());
    this.on(InitFcmRequest, (_e, emit) => this.setUp(emit));
    this.on(AddIncomingNotification, (e, emit) => {
      if (this.signedIn) emit(new InitialFcmSuccess(e.message));
    });
    this.on(FcmResetData, (_e, emit) => emit(new InitialFcmSuccess()));
    this.on(ResetInitState, (_e, emit) => {
      this.signedIn = false;
      emit(new InitialFcm());
    });
  }

  /** For tests: a fresh process. */
  static resetForTesting(): void {
    FcmBloc.isInit = false;
  }

  private async setUp(emit: Emitter<FcmState>): Promise<void> {
    this.signedIn = true;
    try {
      const push = this.push();
      await push.requestPermission();
      const token = await push.getToken();
      const deviceId = await NotificationRepository.getUniqueDeviceId();
      if (!FcmBloc.isInit) {
        FcmBloc.isInit = true;
        push.onMessage((m) => this.received(m, FCMType.onMessage));
        push.onLaunch((m) => this.received(m, FCMType.onLaunch));
        push.onResume((m) => this.received(m, FCMType.onResume));
      }
      await this.repository.saveTokenFcm(deviceId, token ?? '');
      emit(new InitialFcmSuccess());
    } catch (error) {
      this.addError(error);
    }
  }

  /** Decodes one delivered message; a malformed one is dropped whatever its delivery. */
  private received(push: IncomingPush, type: FCMType): void {
    console.log(`[FCM] ${type} `);
    if (!this.signedIn) return;
    // The route rules load with the first message, not with the first screen; a message whose
    // rules could not come (offline) is handed on once the connection is back.
    const handOn = (): Promise<void> =>
      import('../../utils/push-route-rules')
        .then(
          (rules) => this.publish(rules, push, type),
          (error: unknown) => {
            console.log('[FCM] route rules not loaded', error);
            onceOnline(platform().connectivity, () => void handOn());
          },
        )
        .catch((error: unknown) => this.addError(error));
    void handOn();
  }

  private publish(
    rules: typeof import('../../utils/push-route-rules'),
    { message, shape }: IncomingPush,
    type: FCMType,
  ): void {
    if (!this.signedIn) return;
    const { incomingMessageFromPush } = rules;
    const incoming = incomingMessageFromPush(message, shape, type, this.webConsoleHost);
    if (!incoming) {
      console.log('[FCM] ERROR parse ');
      return;
    }
    if (type === FCMType.onResume && incoming.data.notificationId !== undefined) {
      // Not awaited: the message opens whether or not the read mark arrives.
      this.repository.markReadAt([incoming.data.notificationId], true).catch((error: unknown) => {
        console.log('[FCM] mark read failed', error);
      });
    }
    this.add(new AddIncomingNotification(incoming));
  }
}

provide(FcmBloc, 'FcmBloc', () => new FcmBloc(new NotificationRepository()));
