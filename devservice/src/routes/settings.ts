import { get, type RouteTable } from '../registry';
import { userData } from '../users';

export const routes: RouteTable = {
  // The start-up data: settings with every language table, the users' stories and, when the
  // token and user id are accepted, the signed-in user.
  'settings/combined/data': get(({ state, user }) => ({
    status: true,
    settings: state.settings,
    users_stories: state.stories,
    ...(user && {
      user_data: userData(user),
      token: user.token,
      user_id: user.record.id,
      count_messages: user.countMessages,
    }),
  })),
};
