import { useImperativeHandle, type Ref } from 'react';

import { useRefusedBack, type RefusedBack } from '@/ui/screens/common/backRefusal';

/**
 * Holds the screen's route against the system back action while it is mounted: a back runs
 * `onBack` instead, with the handle that lets the route go. The screen leaves in code through
 * the same handle (`handleRef`), since the hold would stop those leaves too.
 */
export function StoriesBackRefusal({
  onBack,
  handleRef,
}: {
  onBack: (refused: RefusedBack) => void;
  handleRef: Ref<RefusedBack>;
}) {
  const refused = useRefusedBack(onBack);
  useImperativeHandle(handleRef, () => refused, [refused]);
  return null;
}
