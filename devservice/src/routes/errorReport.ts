import { post, type RouteTable } from '../registry';

export const routes: RouteTable = {
  // Errors the app caught; the app sends only `error` and `api_key` and ignores the answer.
  'error-report': post(({ params, state }) => {
    if (params.error === undefined) return { status: false, answer: 'Нет текста ошибки' };
    state.addErrorReport(params.error);
    return { status: true };
  }),
};
