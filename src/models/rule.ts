/*
 * Models a topic's keyword rules and converts them to and from JSON. The rule type steers
 * everything: reading, writing and comparing each use it to pick either the included keyword
 * groups or the excluded keywords, which share a single JSON key. Values are read-only, so a
 * change goes through `copyWith`, which builds a new object. Malformed input raises
 * `JsonTypeError` and gives no partly filled rule.
 */
import { Equatable } from '../core/equatable';
import { applyChanges, assignDefined, type DataOf } from './copy';
import {
  asObject,
  entryObject,
  optInt,
  optList,
  optString,
  JsonTypeError,
  type Json,
  type JsonObject,
} from './json';

/** Rule kinds: included keyword groups, and the one rule of excluded keywords. */
export const RuleType = {
  included: 1,
  excluded: 2,
} as const;

/** A keyword as text; the back-end sometimes sends bare numbers. */
function keywordText(e: Json): string {
  if (typeof e === 'string') return e;
  // 2024 becomes "2024", so keywords are held as strings whatever form they arrived in.
  if (typeof e === 'number' || typeof e === 'boolean') return String(e);
  // Null, objects and nested lists have no sensible text form, so one such entry fails the whole
  // read.
  throw new JsonTypeError('entry', 'text', e);
}

/** One included keyword group: every main keyword together with any of the sub keywords. */
export class RuleContentDetail extends Equatable {
  constructor(
    readonly mainKeywords: readonly string[] = [],
    readonly subKeywords: readonly string[] = [],
  ) {
    super();
  }

  static fromJson(json: unknown): RuleContentDetail {
    const o = asObject(json, 'keyword group');
    return new RuleContentDetail(
      optList(o, 'main_keywords', keywordText) ?? [],
      optList(o, 'sub_keywords', keywordText) ?? [],
    );
  }

  toJson(): JsonObject {
    // The arrays are copied so that editing the JSON cannot alter this group.
    return { main_keywords: [...this.mainKeywords], sub_keywords: [...this.subKeywords] };
  }

  copyWith(changes: {
    mainKeywords?: readonly string[];
    subKeywords?: readonly string[];
  }): RuleContentDetail {
    // Undefined means unchanged here; pass an empty array to clear a list.
    return new RuleContentDetail(
      changes.mainKeywords ?? this.mainKeywords,
      changes.subKeywords ?? this.subKeywords,
    );
  }

  get props(): readonly unknown[] {
    return [this.mainKeywords, this.subKeywords];
  }
}

export type RuleData = DataOf<Rule>;

/** One keyword rule of a topic. */
export class Rule extends Equatable {
  readonly name?: string;
  readonly ruleTypeID?: number;
  readonly ruleContent?: string;
  /** Included keyword groups (type 1). */
  readonly ruleContentDetails?: readonly RuleContentDetail[];
  /** Excluded keywords (type 2). */
  readonly ruleExcludedContentDetails?: readonly string[];

  constructor(ruleTypeID?: number, init: Omit<Partial<RuleData>, 'ruleTypeID'> = {}) {
    super();
    // The type is set on its own because `init` leaves it out.
    this.ruleTypeID = ruleTypeID;
    assignDefined<Partial<RuleData>>(this, init);
  }

  static fromJson(json: unknown): Rule {
    const o = asObject(json, 'rule');
    const type = optInt(o, 'rule_type_id');
    const raw = o['rule_content_detail'];
    // Checked before the type is looked at, so a bare string fails even for a type that uses
    // neither list. Null and a missing key pass and lead to empty lists.
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
      throw new JsonTypeError('rule_content_detail', 'list', raw);
    }
    // At most one of the two lists is filled. Type 1 with one group gives one detail and no
    // excluded keywords; type 2 with ['a', 5] gives no details and ['a', '5'].
    const details =
      type === RuleType.included
        ? (optList(o, 'rule_content_detail', (e) => RuleContentDetail.fromJson(entryObject(e))) ?? [])
        : [];
    const excluded = type === RuleType.excluded ? (optList(o, 'rule_content_detail', keywordText) ?? []) : [];
    return new Rule(type, {
      name: optString(o, 'name'),
      ruleContent: optString(o, 'rule_content'),
      ruleContentDetails: details,
      ruleExcludedContentDetails: excluded,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      name: this.name ?? null,
      rule_type_id: this.ruleTypeID ?? null,
      rule_content: this.ruleContent ?? null,
    };
    // Any other type writes no detail key, so lists held by such a rule are not sent.
    if (this.ruleTypeID === RuleType.included) {
      out['rule_content_detail'] = (this.ruleContentDetails ?? []).map((d) => d.toJson());
    } else if (this.ruleTypeID === RuleType.excluded) {
      out['rule_content_detail'] = [...(this.ruleExcludedContentDetails ?? [])];
    }
    return out;
  }

  copyWith(changes: Partial<RuleData>): Rule {
    // Changing only the type does not move keywords between the lists: a type 1 rule turned into
    // type 2 keeps its groups, but is then written and compared by its excluded list.
    const { ruleTypeID, ...rest } = applyChanges<Partial<RuleData>>({ ...this }, changes);
    return new Rule(ruleTypeID, rest);
  }

  /** Rules compare by the keyword list of their kind; rules of different kinds never compare equal. */
  get props(): readonly unknown[] {
    // The type comes first so that two kinds with empty lists still differ. A missing list counts
    // as empty, and name and content text are left out.
    if (this.ruleTypeID === RuleType.included) return [RuleType.included, this.ruleContentDetails ?? []];
    if (this.ruleTypeID === RuleType.excluded)
      return [RuleType.excluded, this.ruleExcludedContentDetails ?? []];
    return [this.ruleTypeID, this.ruleContentDetails ?? [], this.ruleExcludedContentDetails ?? []];
  }
}
