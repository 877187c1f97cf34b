import { isNoAnswer } from '../../api/errors';
import { Bloc, type Emitter } from '../../core/bloc';
import { ChangeOutcome } from '../../core/change-outcome';
import { Equatable } from '../../core/equatable';
import { provide } from '../../core/registry';
import { asList, asObject, JsonTypeError } from '../../models/json';
import { NotificationSettingItem } from '../../models/notification';
import type { SettingWarningConfigs } from '../../models/search-configs';
import { NotificationRepository } from '../../repositories/notification-repository';
import {
  OrganizationBloc,
  OrganizationLoadSuccess,
  type OrganizationState,
} from '../account/organization-bloc';

export abstract class SettingWarningEvent {}

export class ListingSettingWarningRequest extends SettingWarningEvent {
  override toString(): string {
    return 'ListingSettingWarningRequest';
  }
}

/** Loads one alert setting for its edit form. */
export class GetWarningDetailFreq extends SettingWarningEvent {
  constructor(readonly id: number) {
    super();
  }
  override toString(): string {
    return `GetWarningDetailFreq { ${this.id} }`;
  }
}

/** A change of the settings; its `outcome` tells the form whether the back-end took it. */
abstract class SettingWarningChange extends SettingWarningEvent {
  readonly outcome = new ChangeOutcome();
}

export class CreateSettingWarning extends SettingWarningChange {
  constructor(readonly config: SettingWarningConfigs) {
    super();
  }
  override toString(): string {
    return 'CreateSettingWarning';
  }
}

/** Which setting an update concerns: the default (sentiment) alert or a context alert. */
export enum WarningType {
  Content = 'Content',
  Freq = 'Freq',
}

export class UpdateSettingWarning extends SettingWarningChange {
  constructor(
    readonly type: WarningType,
    readonly config: SettingWarningConfigs,
  ) {
    super();
  }
  override toString(): string {
    return `UpdateSettingWarning { ${this.type}, id: ${this.config.id} }`;
  }
}

export class RemoveSettingWarning extends SettingWarningChange {
  constructor(readonly id: number) {
    super();
  }
  override toString(): string {
    return `RemoveSettingWarning { ${this.id} }`;
  }
}

/** Back to no alert settings (sign-out; the forms before they list again). */
export class SettingWarningResetInitState extends SettingWarningEvent {
  override toString(): string {
    return 'SettingWarningResetInitState';
  }
}

export abstract class SettingWarningState {
  toString(): string {
    return this.constructor.name;
  }
}

export class InitialSettingWarningState extends SettingWarningState {}

export class ListingSettingWarningInProgress extends SettingWarningState {}

/** Not compared by value: every failure is published, so the screens below always show it. */
export class ListingSettingWarningLoadFailed extends SettingWarningState {}

/** The settings by id text, in the back-end's order, and the setting opened in the edit form. */
export class ListingSettingWarningLoadSuccess extends Equatable implements SettingWarningState {
  constructor(
    readonly settingsById: ReadonlyMap<string, NotificationSettingItem>,
    readonly settingDetail?: NotificationSettingItem,
  ) {
    super();
  }
  get props() {
    return [this.settingsById, this.settingDetail];
  }
  override toString(): string {
    return `ListingSettingWarningLoadSuccess { ${this.settingsById.size} settings, detail: ${this.settingDetail?.id} }`;
  }
}

/** The organisation's default (sentiment) alert: the first setting named "default" with `isDefault` 1. */
export function defaultAlertSetting(
  settings: ReadonlyMap<string, NotificationSettingItem>,
): NotificationSettingItem | undefined {
  for (const s of settings.values()) if (s.name === 'default' && s.isDefault === 1) return s;
  return undefined;
}

/** The settings of a list answer by id text; the first of an id wins; the back-end's own mail rule is left out. */
export function settingsFromAnswer(data: unknown): Map<string, NotificationSettingItem> {
  const out = new Map<string, NotificationSettingItem>();
  asList(data, 'data').forEach((entry, i) => {
    const o = asObject(entry, `data[${i}]`);
    if (o.name === 'email-alert' && o.is_default === 2) return;
    const item = NotificationSettingItem.fromJson(o);
    if (item.id === undefined) throw new JsonTypeError(`data[${i}].id`, 'integer', o.id);
    const key = String(item.id);
    if (!out.has(key)) out.set(key, item);
  });
  return out;
}

class MissingState extends Error {}

/**
 * The organisation's alert settings: lists them, loads one for the edit form, creates, updates and
 * removes them. A failed listing or detail, and every event that finds no loaded list where it
 * needs one, ends in `ListingSettingWarningLoadFailed`. A change the back-end refuses leaves the
 * list as it was and refuses the event's outcome, so the form that sent it stays open and says so;
 * a create or remove that got no answer may have been made, so the list is then read again.
 */
export class SettingWarningBloc extends Bloc<SettingWarningEvent, SettingWarningState> {
  constructor(
    private readonly repository: NotificationRepository = new NotificationRepository(),
    private readonly organizations: { readonly state: OrganizationState } = { state: undefined as never },
  ) {
    super(new InitialSettingWarningState());
    this.on(ListingSettingWarningRequest, (_e, emit) => this.guard(emit, () => this.listing(emit)));
    this.on(GetWarningDetailFreq, (e, emit) => this.guard(emit, () => this.detail(e, emit)));
    this.on(CreateSettingWarning, (e, emit) =>
      this.change(e, emit, true, async () => {
        await this.repository.createAlertSetting(e.config);
        e.outcome.accept();
      }),
    );
    this.on(UpdateSettingWarning, (e, emit) => this.change(e, emit, false, () => this.update(e, emit)));
    this.on(RemoveSettingWarning, (e, emit) =>
      this.change(e, emit, true, async () => {
        await this.repository.removeAlertSetting(e.id);
        e.outcome.accept();
      }),
    );
    this.on(SettingWarningResetInitState, (_e, emit) => emit(new InitialSettingWarningState()));
  }

  private async guard(emit: Emitter<SettingWarningState>, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.log('alert settings:', error instanceof MissingState ? error.message : error);
      emit(new ListingSettingWarningLoadFailed());
    }
  }

  private async change(
    e: SettingWarningChange,
    emit: Emitter<SettingWarningState>,
    relistWithoutAnswer: boolean,
    work: () => Promise<void>,
  ): Promise<void> {
    try {
      await work();
    } catch (error) {
      e.outcome.refuse(error);
      if (error instanceof MissingState) {
        console.log('alert settings:', error.message);
        emit(new ListingSettingWarningLoadFailed());
        return;
      }
      this.addError(error);
      if (relistWithoutAnswer && isNoAnswer(error)) await this.guard(emit, () => this.listing(emit));
    }
  }

  private async listing(emit: Emitter<SettingWarningState>): Promise<void> {
    emit(new ListingSettingWarningInProgress());
    const org = this.organizations.state;
    const orgId = org instanceof OrganizationLoadSuccess ? org.currentOrganization.organizationId : undefined;
    if (orgId === undefined) throw new MissingState('no current organisation');
    const data = await this.repository.listAlertSetting(orgId);
    emit(new ListingSettingWarningLoadSuccess(settingsFromAnswer(data)));
  }

  private async detail(e: GetWarningDetailFreq, emit: Emitter<SettingWarningState>): Promise<void> {
    const before = this.state;
    emit(new InitialSettingWarningState());
    if (!(before instanceof ListingSettingWarningLoadSuccess))
      throw new MissingState('detail without a list');
    const detail = await this.repository.alertSettingDetail(e.id);
    emit(new ListingSettingWarningLoadSuccess(before.settingsById, detail));
  }

  private async update(e: UpdateSettingWarning, emit: Emitter<SettingWarningState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof ListingSettingWarningLoadSuccess)) throw new MissingState('update without a list');
    const c = e.config;
    await this.repository.updateAlertSetting(c);
    e.outcome.accept();
    const settings = new Map(s.settingsById);
    const shared = {
      frequency: c.frequency ?? undefined,
      post: c.post ?? undefined,
      comment: c.comment ?? undefined,
      article: c.article ?? undefined,
      isPositive: c.positive ?? undefined,
      isNegative: c.negative ?? undefined,
    };
    if (e.type === WarningType.Content) {
      const target = defaultAlertSetting(settings);
      if (!target) throw new MissingState('no default alert');
      settings.set(String(target.id), target.copyWith(shared));
      emit(new ListingSettingWarningLoadSuccess(settings, s.settingDetail));
      return;
    }
    if (!s.settingDetail) throw new MissingState('context update without its detail');
    const key = String(c.id);
    const listed = settings.get(key);
    // The list entry gets every value sent, its name included, so the list shows the new name.
    if (listed) settings.set(key, listed.copyWith({ ...shared, name: c.name ?? listed.name }));
    const detail = s.settingDetail.copyWith({
      ...shared,
      name: c.name ?? undefined,
      topicIds: c.topicIds ?? undefined,
      sourceIds: c.sourceIds ?? undefined,
      isNeutral: c.neutral ?? undefined,
    });
    emit(new ListingSettingWarningLoadSuccess(settings, detail));
  }
}

provide(
  SettingWarningBloc,
  'SettingWarningBloc',
  (read) => new SettingWarningBloc(new NotificationRepository(), read(OrganizationBloc)),
);
