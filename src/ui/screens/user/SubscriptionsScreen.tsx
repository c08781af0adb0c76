import { AuthProvider } from '@/backend/providers/AuthProvider';
import type { ScreenProps } from '@/ui/screens/types';
import { PeopleListScreen } from './PeopleList';
import { USER_TEXT } from './texts';

// The record counts the subscriptions, so it is read again after each one ends.
const reloadUser = () => void AuthProvider.getState().getUserData();

/**
 * The users and shops the signed-in user follows: a swipe ends a subscription, a tap opens
 * the page. The route's user id is not read: the list is always the signed-in user's.
 */
export function SubscriptionsScreen({ routeName }: ScreenProps<'/userSubscriptions'>) {
  return (
    <PeopleListScreen
      routeName={routeName}
      title={USER_TEXT.subscriptionsTitle}
      empty={USER_TEXT.noSubscriptions}
      listPath="profile/subscriptions"
      deletePath="profile/subscription/delete"
      onRemoved={reloadUser}
      testPrefix="subscriptions"
    />
  );
}
