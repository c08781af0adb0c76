/**
 * The few texts that can be on screen before the service's translation table has arrived:
 * the no-connection screen of a first start with no network. Used only while no table is
 * loaded, so the service's own texts always win.
 */
export const BUILT_IN_TEXTS: Readonly<Record<string, string>> = {
  tr_90df694f053e065961a7c1d693dcb3f8:
    'Нет подключения к интернету. Проверьте соединение и попробуйте снова.',
  tr_dbe5444a9a2c431188f3f130d668c274: 'Повторить',
};
