export const USER_TEXTS = {
  signIn: '点击登录',
  anniversaries: '农历纪念日',
  reminders: '提醒设置',
  birthYear: '出生年份',
  feedback: '客服反馈',
  deleteAccount: '注销账号',
  version: '当前版本',
  agreement: '用户协议',
  privacy: '隐私政策',
  signOut: '退出登录',
  confirmSignOut: '确定退出登录？',
  signedOut: '已退出登录',
  confirmDeletion: '确定要注销账号吗？',
  deleted: '注销完成',
  /** Deletion did not go through; the account is still there. */
  deletionFailed: '注销失败，请稍后重试',
  /** Signed in before the service gave session tokens: deleting needs a fresh sign-in. */
  signInAgainToDelete: '为了您的账号安全，请重新登录后再注销账号',
} as const;

export type UserEntry =
  | typeof USER_TEXTS.anniversaries
  | typeof USER_TEXTS.reminders
  | typeof USER_TEXTS.birthYear
  | typeof USER_TEXTS.feedback
  | typeof USER_TEXTS.deleteAccount
  | typeof USER_TEXTS.version
  | typeof USER_TEXTS.agreement
  | typeof USER_TEXTS.privacy
  | typeof USER_TEXTS.signOut;

const SIGNED_IN: readonly UserEntry[] = [
  USER_TEXTS.anniversaries,
  USER_TEXTS.reminders,
  USER_TEXTS.birthYear,
  USER_TEXTS.feedback,
  USER_TEXTS.deleteAccount,
  USER_TEXTS.version,
  USER_TEXTS.agreement,
  USER_TEXTS.privacy,
  USER_TEXTS.signOut,
];

const SIGNED_OUT: readonly UserEntry[] = [
  USER_TEXTS.anniversaries,
  USER_TEXTS.reminders,
  USER_TEXTS.birthYear,
  USER_TEXTS.feedback,
  USER_TEXTS.version,
  USER_TEXTS.agreement,
  USER_TEXTS.privacy,
];

/** The list rows: 1 signed in, 0 signed out; the birth-year row only where the dialog can open. */
export function userEntries(loginType: number, withBirthYear = true): readonly UserEntry[] {
  const rows = loginType === 1 ? SIGNED_IN : SIGNED_OUT;
  return withBirthYear ? rows : rows.filter((row) => row !== USER_TEXTS.birthYear);
}

/** "1990年", or 未填写 without a year. */
export function birthYearText(year: number | undefined): string {
  return year === undefined ? '未填写' : `${year}年`;
}

/** Shown while start-up has not read the installed version. */
export const VERSION_FALLBACK = '1.0.6';

export function versionText(version: string): string {
  return version === '' ? VERSION_FALLBACK : version;
}
