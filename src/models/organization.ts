import { Equatable } from '../core/equatable';
import { applyChanges, assignDefined, type DataOf } from './copy';
import { asObject, entryObject, optInt, optList, optObject, optString, type JsonObject } from './json';
import { Topic } from './topic';

export type IndustryData = DataOf<Industry>;

/** An industry offered during onboarding. Same only when the same object. */
export class Industry {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;

  constructor(init: Partial<IndustryData> = {}) {
    assignDefined<IndustryData>(this, init);
  }

  static fromJson(json: unknown): Industry {
    const o = asObject(json, 'industry');
    // Checked for their kind, not kept.
    optString(o, 'created');
    optString(o, 'organizations');
    optString(o, 'updated');
    return new Industry({
      id: optInt(o, 'id'),
      name: optString(o, 'name'),
      description: optString(o, 'description'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, description: this.description ?? null };
  }

  copyWith(changes: Partial<IndustryData>): Industry {
    return new Industry(applyChanges<IndustryData>({ ...this }, changes));
  }
}

/** Package code given to an organisation whose answer names none. */
export const DEFAULT_PACKAGE_CODE = '4';

export type OrganizationData = DataOf<Organization>;

/** One organisation of the user. The admin e-mail and the end of term take no part in equality. */
export class Organization extends Equatable {
  /** Sent as "Organization-Id" when this is the current organisation. */
  readonly organizationId?: number;
  readonly name?: string;
  readonly displayName?: string;
  readonly description?: string;
  readonly address?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly adminEmail?: string;
  /** End of the service term as the back-end writes it. */
  readonly expiredAt?: string;
  readonly image?: string;
  /** The organisation's root topic. */
  readonly topic?: Topic;
  /** Code of the service package. */
  readonly currentPackage: string = DEFAULT_PACKAGE_CODE;
  readonly industries?: readonly Industry[];
  readonly isPaidType?: number;

  constructor(init: Partial<OrganizationData> = {}) {
    super();
    assignDefined<OrganizationData>(this, init);
  }

  static fromJson(json: unknown): Organization {
    const o = asObject(json, 'organization');
    const topic = optObject(o, 'topic');
    return new Organization({
      organizationId: optInt(o, 'organization_id'),
      name: optString(o, 'name'),
      displayName: optString(o, 'display_name'),
      description: optString(o, 'description'),
      address: optString(o, 'address'),
      createdAt: optString(o, 'created_at'),
      updatedAt: optString(o, 'updated_at'),
      adminEmail: optString(o, 'admin_email'),
      expiredAt: optString(o, 'expired_at'),
      image: optString(o, 'image'),
      topic: topic === undefined ? undefined : Topic.fromJson(topic),
      currentPackage: optString(o, 'current_package') ?? DEFAULT_PACKAGE_CODE,
      industries: optList(o, 'industries', (e) => Industry.fromJson(entryObject(e))),
      isPaidType: optInt(o, 'is_paid_type'),
    });
  }

  /**
   * The package code goes out under "current_packge" while it is read from "current_package", so an
   * organisation written here and read back loses its code: never round-trip it inside the app.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      organization_id: this.organizationId ?? null,
      name: this.name ?? null,
      display_name: this.displayName ?? null,
      admin_email: this.adminEmail ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      expired_at: this.expiredAt ?? null,
      is_paid_type: this.isPaidType ?? null,
    };
    if (this.topic !== undefined) out['topic'] = this.topic.toJson();
    out['image'] = this.image ?? null;
    out['current_packge'] = this.currentPackage;
    if (this.industries !== undefined) out['industries'] = this.industries.map((i) => i.toJson());
    return out;
  }

  copyWith(changes: Partial<OrganizationData>): Organization {
    return new Organization(applyChanges<OrganizationData>({ ...this }, changes));
  }

  get props(): readonly unknown[] {
    return [
      this.organizationId,
      this.name,
      this.displayName,
      this.description,
      this.address,
      this.createdAt,
      this.updatedAt,
      this.image,
      this.topic,
      this.currentPackage,
      this.industries,
      this.isPaidType,
    ];
  }
}
