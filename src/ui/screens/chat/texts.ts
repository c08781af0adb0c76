/** The chat's translation keys, by what each text says. */
export const CHAT_TEXT = {
  /** «Сообщения»: the dialogue list's title. */
  title: 'tr_378f419c63a1401d9be1d3cc87b432bc',
  notificationsOff: 'tr_9a1f6688026c5680d32747d326a738f5',
  noDialogues: 'tr_968488faec375288c4e05f1f5b3e72e5',
  blackList: 'tr_c0795423538f6f5674f82fcc778fed17',
  clearAll: 'tr_6b30d3df8bb5c75fda0be39f5dee91e6',
  /** «Подтверждение». */
  confirmTitle: 'tr_84998325451483386d5501d712f828d4',
  clearAllText: 'tr_1113a60dae4ea15d6df81726da249dc6',
  confirm: 'tr_e04af96afe53462f72f39331b209a810',
  cancel: 'tr_d0cd2248137f1acac2e79777d856305e',
  /** «Сообщений пока нет. Напишите первым!» */
  noMessages: 'tr_0c40ace71e3e79f03d6ddfad326729a2',
  /** «Сообщение», the input's hint. */
  inputHint: 'tr_3715766541542726d2733a0f8dade99b',
  sendingBlocked: 'tr_26203066157b9274815d796d9cec97d7',
  notificationsOn: 'tr_d31197c4fee0b3f97578d4fa41be8939',
  notificationsTurnOff: 'tr_d155d300b3d5e139185b987e1962fd87',
  complain: 'tr_a7d9ae0c14b6559b102994d3f798a934',
  unblock: 'tr_e3d48147853bb99996169256b5eb7cb9',
  block: 'tr_35903deefce1704c3623df8a08d9880f',
  askReview: 'tr_b4bc9d9949f4294be66eed2f21a187e4',
  deleteDialogue: 'tr_035e0bebc32263ca307af8514f5ea23e',
  deleteDialogueText: 'tr_06d861f2a9ebfa38dd2659abf8d36995',
  complaintHeading: 'tr_6ddf1b6ac3383a7f2522237757be4abd',
  send: 'tr_6da0f0ae044012e784cdb53ab72a16f1',
  complaintSent: 'tr_054ec7978cf49b9323a2e1e5500c2e29',
  /** «Удалить», the message menu's item. */
  deleteMessage: 'tr_ed2bbfbc53d83d3ad81f7fd6485ac6e8',
  /** «Войти». */
  signIn: 'tr_63a753751e8899416d62b1d1bbb61720',
} as const;

/** Shown in place of a text no key opens; the app's own words, not the service's. */
export const UNREADABLE_MESSAGE = 'Сообщение не удалось прочитать';

/** Under a message the service has not taken, and its resend: the app's own words. */
export const UNSENT_MESSAGE = 'Не отправлено';
export const RESEND_MESSAGE = 'Отправить ещё раз';
