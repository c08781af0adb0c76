import type { ScreenProps } from '@/ui/screens/types';
import { PeopleListScreen } from './PeopleList';
import { USER_TEXT } from './texts';

/** The users the signed-in user has blocked: a swipe unblocks one, a tap opens their page. */
export function BlacklistScreen({ routeName }: ScreenProps<'/blackList'>) {
  return (
    <PeopleListScreen
      routeName={routeName}
      title={USER_TEXT.blackListTitle}
      empty={USER_TEXT.blackListEmpty}
      listPath="profile/users-blacklist"
      deletePath="profile/delete-user-blacklist"
      testPrefix="blacklist"
    />
  );
}
