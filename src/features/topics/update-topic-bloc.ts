import { BadRequestException, ResponseCodeError } from '../../api/errors';
import { Status } from '../../constants/app-constants';
import { Bloc, type Emitter } from '../../core/bloc';
import { deepEqual, Equatable } from '../../core/equatable';
import { Rule, RuleContentDetail, RuleType } from '../../models/rule';
import { showToast } from '../../ui/toast';
import { UpdateTopicName } from '../../state/topics/topic-bloc';
import { provide } from '../../core/registry';
import { TopicRepository } from '../../repositories/topic-repository';
import { TopicBloc } from '../../state/topics/topic-bloc';

/** What topic editing needs of the topic repository. */
export interface TopicEditor {
  getTopicInfo(topicId: number): Promise<Rule[]>;
  getKeywords(): Promise<string[]>;
  configRule(
    topicId: number,
    includedKeywords: readonly RuleContentDetail[],
    excludedKeywords: readonly string[],
  ): Promise<unknown>;
  updateTopicInfo(topicId: number, name: string): Promise<unknown>;
  deleteSystemTopic(topicId: number): Promise<unknown>;
}

/** Where a saved name goes: the topic container renames the topic in the loaded tree. */
export interface TopicRenameTarget {
  add(event: UpdateTopicName): void;
}

export const SAVE_SUCCESS_TOAST = 'Cấu hình từ khóa thành công';

/** A copy that shares no list with the rule: rebuilt from the rule's JSON form. */
export function deepCopyRule(rule: Rule): Rule {
  return Rule.fromJson(rule.toJson());
}

export const emptyIncludedRule = (): Rule =>
  new Rule(RuleType.included, { ruleContentDetails: [], ruleExcludedContentDetails: [] });
export const emptyExcludedRule = (): Rule =>
  new Rule(RuleType.excluded, { ruleContentDetails: [], ruleExcludedContentDetails: [] });

/** Rules compare by kind and content in order; a missing rule equals only a missing rule. */
export function sameRule(a: Rule | undefined, b: Rule | undefined): boolean {
  return deepEqual(a, b);
}

// ---- Events -------------------------------------------------------------------------------------

export abstract class UpdateTopicEvent extends Equatable {}

export class GetTopicInfoRequest extends UpdateTopicEvent {
  constructor(readonly topicId: number) {
    super();
  }
  get props() {
    return [this.topicId];
  }
}

export class UpdateIncludedRule extends UpdateTopicEvent {
  constructor(
    readonly index: number,
    readonly mainKeywords: readonly string[],
    readonly subKeywords: readonly string[],
  ) {
    super();
  }
  get props() {
    return [this.index, this.mainKeywords, this.subKeywords];
  }
}

export class UpdateExcludedRule extends UpdateTopicEvent {
  constructor(readonly keywords: readonly string[]) {
    super();
  }
  get props() {
    return [this.keywords];
  }
}

export class UpdateTopicInfoRequest extends UpdateTopicEvent {
  constructor(
    readonly name: string,
    readonly topicId: number,
  ) {
    super();
  }
  get props() {
    return [this.name, this.topicId];
  }
}

export class RemoveIncludedRule extends UpdateTopicEvent {
  constructor(readonly index: number) {
    super();
  }
  get props() {
    return [this.index];
  }
}

export class RevertEditedRule extends UpdateTopicEvent {
  get props() {
    return [];
  }
}

export class DeleteOrgTopicRequest extends UpdateTopicEvent {
  constructor(readonly topicId: number) {
    super();
  }
  get props() {
    return [this.topicId];
  }
}

// ---- State --------------------------------------------------------------------------------------

export interface UpdateTopicFields {
  status: Status;
  topicId?: number;
  /**
   * Whether the topic's stored rules were read. Until then nothing may be saved: the working rules
   * would replace the stored ones with empty lists.
   */
  loaded?: boolean;
  /** The working included rule (groups of main and sub keywords). */
  include?: Rule;
  /** The working excluded rule. */
  exclude?: Rule;
  /** The included rule as last loaded or saved: the reference for change detection and undo. */
  notEditIncludedRule?: Rule;
  notEditExcludedRule?: Rule;
  usedKeywords?: readonly string[];
  /** The back-end's own words when it refused the last request (a missing right, say). */
  errorMessage?: string;
}

/** The editor's state. No value equality: every emitted state reaches the screen. */
export class UpdateTopicState {
  readonly status: Status;
  readonly topicId?: number;
  readonly loaded: boolean;
  readonly include?: Rule;
  readonly exclude?: Rule;
  readonly notEditIncludedRule?: Rule;
  readonly notEditExcludedRule?: Rule;
  readonly usedKeywords: readonly string[];
  readonly errorMessage?: string;

  constructor(init: UpdateTopicFields = { status: Status.initial }) {
    this.status = init.status;
    this.topicId = init.topicId;
    this.loaded = init.loaded ?? false;
    this.include = init.include;
    this.exclude = init.exclude;
    this.notEditIncludedRule = init.notEditIncludedRule;
    this.notEditExcludedRule = init.notEditExcludedRule;
    this.usedKeywords = init.usedKeywords ?? [];
    this.errorMessage = init.errorMessage;
  }

  /** Keeps the topic id; the refusal message is the one given (none otherwise). */
  copyWith(changes: Omit<Partial<UpdateTopicFields>, 'topicId'>): UpdateTopicState {
    return new UpdateTopicState({
      status: changes.status ?? this.status,
      topicId: this.topicId,
      loaded: changes.loaded ?? this.loaded,
      include: changes.include ?? this.include,
      exclude: changes.exclude ?? this.exclude,
      notEditIncludedRule: changes.notEditIncludedRule ?? this.notEditIncludedRule,
      notEditExcludedRule: changes.notEditExcludedRule ?? this.notEditExcludedRule,
      usedKeywords: changes.usedKeywords ?? this.usedKeywords,
      errorMessage: changes.errorMessage,
    });
  }

  /** The included keyword groups (none when there is no included rule). */
  get groups(): readonly RuleContentDetail[] {
    return this.include?.ruleContentDetails ?? [];
  }

  get excludedKeywords(): readonly string[] {
    return this.exclude?.ruleExcludedContentDetails ?? [];
  }

  /** Whether the rules differ from those last loaded or saved. */
  get rulesChanged(): boolean {
    return (
      !sameRule(this.exclude, this.notEditExcludedRule) || !sameRule(this.include, this.notEditIncludedRule)
    );
  }

  toString(): string {
    return `UpdateTopicState { status: ${this.status}, topic: ${this.topicId ?? 'none'}, loaded: ${this.loaded}, groups: ${this.groups.length} }`;
  }
}

/** The words of a back-end refusal, when the error carries them. */
function refusalMessage(error: unknown): string | undefined {
  if (error instanceof ResponseCodeError || error instanceof BadRequestException) {
    const m = error.message.trim();
    return m === '' ? undefined : m;
  }
  return undefined;
}

// ---- Container ----------------------------------------------------------------------------------

/**
 * Loads one topic's rules, keeps the edits apart from the last loaded or saved rules, saves name and
 * rules, and deletes the topic. One app-wide instance; it keeps its last state between two visits.
 */
export class UpdateTopicBloc extends Bloc<UpdateTopicEvent, UpdateTopicState> {
  constructor(
    private readonly topicRepository: TopicEditor,
    private readonly topicBloc: TopicRenameTarget,
    initial: UpdateTopicState = new UpdateTopicState({ status: Status.initial }),
    private readonly toast: (text: string) => void | Promise<void> = showToast,
  ) {
    super(initial);
    this.on(GetTopicInfoRequest, (e, emit) => this.load(e, emit));
    this.on(UpdateIncludedRule, (e, emit) => {
      if (!this.state.loaded) return;
      const include = this.state.include ?? emptyIncludedRule();
      const groups = [...(include.ruleContentDetails ?? [])];
      const group = new RuleContentDetail([...e.mainKeywords], [...e.subKeywords]);
      if (e.index >= 0 && e.index < groups.length) groups[e.index] = group;
      else groups.push(group);
      emit(this.state.copyWith({ include: include.copyWith({ ruleContentDetails: groups }) }));
    });
    this.on(UpdateExcludedRule, (e, emit) => {
      if (!this.state.loaded) return;
      const exclude = this.state.exclude ?? emptyExcludedRule();
      emit(
        this.state.copyWith({ exclude: exclude.copyWith({ ruleExcludedContentDetails: [...e.keywords] }) }),
      );
    });
    this.on(RemoveIncludedRule, (e, emit) => {
      const include = this.state.include;
      const groups = include?.ruleContentDetails ?? [];
      if (!include || e.index < 0 || e.index >= groups.length) return;
      emit(
        this.state.copyWith({
          include: include.copyWith({ ruleContentDetails: groups.filter((_, i) => i !== e.index) }),
        }),
      );
    });
    this.on(RevertEditedRule, (_e, emit) => {
      const s = this.state;
      if (!s.loaded) return;
      emit(
        s.copyWith({
          include: s.notEditIncludedRule ? deepCopyRule(s.notEditIncludedRule) : emptyIncludedRule(),
          exclude: s.notEditExcludedRule ? deepCopyRule(s.notEditExcludedRule) : emptyExcludedRule(),
        }),
      );
    });
    this.on(UpdateTopicInfoRequest, (e, emit) => this.save(e, emit));
    this.on(DeleteOrgTopicRequest, async (e, emit) => {
      emit(this.state.copyWith({ status: Status.loading }));
      try {
        await this.topicRepository.deleteSystemTopic(e.topicId);
        emit(this.state.copyWith({ status: Status.success }));
      } catch (error) {
        this.addError(error);
        emit(this.state.copyWith({ status: Status.failure, errorMessage: refusalMessage(error) }));
      }
    });
  }

  private async load(e: GetTopicInfoRequest, emit: Emitter<UpdateTopicState>): Promise<void> {
    // Another topic's rules are never shown, or saved, under this one.
    emit(
      this.state.topicId === e.topicId
        ? this.state.copyWith({ status: Status.loading, loaded: false })
        : new UpdateTopicState({ status: Status.loading, topicId: e.topicId }),
    );
    try {
      const rules = await this.topicRepository.getTopicInfo(e.topicId);
      const usedKeywords = await this.topicRepository.getKeywords();
      let include: Rule;
      let exclude: Rule;
      let notEditIncludedRule: Rule;
      let notEditExcludedRule: Rule;
      const foundIncluded = rules.find((r) => r.ruleTypeID === RuleType.included);
      const foundExcluded = rules.find((r) => r.ruleTypeID === RuleType.excluded);
      if (foundIncluded) {
        include = foundIncluded;
        notEditIncludedRule = deepCopyRule(foundIncluded);
      } else {
        include = emptyIncludedRule();
        notEditIncludedRule = emptyIncludedRule();
      }
      if (foundExcluded) {
        exclude = foundExcluded;
        notEditExcludedRule = deepCopyRule(foundExcluded);
      } else {
        exclude = emptyExcludedRule();
        notEditExcludedRule = emptyExcludedRule();
      }
      emit(
        new UpdateTopicState({
          status: Status.success,
          topicId: e.topicId,
          loaded: true,
          include,
          exclude,
          notEditIncludedRule,
          notEditExcludedRule,
          usedKeywords,
        }),
      );
    } catch (error) {
      this.addError(error);
      emit(
        new UpdateTopicState({
          status: Status.failure,
          topicId: e.topicId,
          errorMessage: refusalMessage(error),
        }),
      );
    }
  }

  private async save(e: UpdateTopicInfoRequest, emit: Emitter<UpdateTopicState>): Promise<void> {
    // Saving sends the rules whole: without the stored ones read it would wipe them.
    if (!this.state.loaded || this.state.topicId !== e.topicId) {
      console.log(`Update topic ${e.topicId} refused: its rules are not loaded`);
      return;
    }
    emit(this.state.copyWith({ status: Status.loading }));
    try {
      const s = this.state;
      const groups = s.include?.ruleContentDetails ?? [];
      const excluded = s.exclude?.ruleExcludedContentDetails ?? [];
      if (s.rulesChanged) await this.topicRepository.configRule(e.topicId, groups, excluded);
      await this.topicRepository.updateTopicInfo(e.topicId, e.name);
      // The topic is saved: a failed read of the used keywords keeps the ones held, it does not
      // turn the save into a failure.
      let usedKeywords = this.state.usedKeywords;
      try {
        usedKeywords = await this.topicRepository.getKeywords();
      } catch (error) {
        this.addError(error);
      }
      this.topicBloc.add(new UpdateTopicName(e.topicId, e.name));
      const current = this.state;
      emit(
        current.copyWith({
          status: Status.success,
          notEditIncludedRule: current.include ? deepCopyRule(current.include) : undefined,
          notEditExcludedRule: current.exclude ? deepCopyRule(current.exclude) : undefined,
          usedKeywords,
        }),
      );
      await this.toast(SAVE_SUCCESS_TOAST);
    } catch (error) {
      console.log(`Update topic failed: ${String(error)}`);
      this.addError(error);
      emit(this.state.copyWith({ status: Status.failure, errorMessage: refusalMessage(error) }));
    }
  }
}

provide(
  UpdateTopicBloc,
  'UpdateTopicBloc',
  (read) =>
    new UpdateTopicBloc(
      read(TopicRepository),
      read(TopicBloc),
      new UpdateTopicState({ status: Status.initial }),
    ),
);
