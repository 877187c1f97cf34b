import { UserLoadSuccess, type UserState } from '../../state/account/user-state';

/** The shown reason when the signed-in user does not administer the current organisation. */
export const NO_MEMBER_RIGHT = 'Tổ chức hiện tại không có quyền thực hiện tính năng này.';

/** Members are managed only by the current organisation's administrator, as the loaded user says. */
export function canManageMembers(state: UserState): boolean {
  return state instanceof UserLoadSuccess && state.currentUser.isAdmin === 1;
}
