import type { UserRepository } from '../../repositories/user-repository';

/** The user-repository calls these screens make; each screen owns one repository. */
export type TotalDataSource = Pick<UserRepository, 'getTotalData'>;

export type PackageSource = Pick<UserRepository, 'getTotalData' | 'getInfoCurrentPackage'>;

export type ProfileSource = Pick<UserRepository, 'checkPhoneInfo' | 'uploadAvatar'>;
