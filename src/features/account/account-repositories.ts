import { UserRepository } from '../../repositories/user-repository';

/** A user repository of the screen's own. */
export function newUserCalls(): UserRepository {
  return new UserRepository();
}
