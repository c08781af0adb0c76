/*
 * Draws the sheet in which a user answers a review and sends the text through the screen's store.
 * The store's outcome decides what follows: success clears the text and closes the sheet, while
 * the other outcomes leave both in place for another try and show a notice or the sign-in sheet.
 */
import { useRef, useState } from 'react';
import type { StoreApi } from 'zustand';

import { ActionsClass } from '@/backend/classes/Actions';
import { useSheetControl } from '@/backend/classes/Sheets';
import { reportActionFailure } from '@/backend/Helpers/actionFailure';
import { AuthProvider } from '@/backend/providers/AuthProvider';
import { useTr } from '@/backend/providers/MainProvider';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { OneFieldSheet } from '@/ui/Widgets/sheets/OneFieldSheet';

import type { ProfileReviewsStore } from './profileReviewsStore';
import type { Review } from './reviewRecord';
import { REVIEW_TEXT } from './texts';

export interface AnswerSheetProps {
  store: StoreApi<ProfileReviewsStore>;
  review: Review;
  /** The screen's: the text stays when the sheet is closed and opened again. */
  controller: TextController;
}

/** The answer to a received review: a text and its send button, one answer per tap. */
export function AnswerSheet({ store, review, controller }: AnswerSheetProps) {
  const tr = useTr();
  const sheet = useSheetControl();
  const [isSending, setSending] = useState(false);
  // A state change shows up at the next render, so two quick taps could both read isSending as
  // false; the ref changes at once and stops the second.
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    if (!AuthProvider.getState().isAuth) {
      void ActionsClass.authModalSheet(null);
      return;
    }
    // A review whose id does not parse cannot be answered.
    if (review.id === undefined) return;
    sending.current = true;
    setSending(true);
    const outcome = await store.getState().addAnswerReview(review.id, controller.text);
    sending.current = false;
    if (outcome.kind === 'done') {
      // The controller outlives the sheet, so without this the sent text would be back at the next
      // opening.
      controller.clear();
      sheet.close();
      return;
    }
    if (outcome.kind === 'refused') reportActionFailure({ answer: outcome.message });
    else if (outcome.kind === 'none') reportActionFailure(null, outcome.failure);
    else if (outcome.kind === 'signIn') void ActionsClass.authModalSheet(null);
    // The sheet may have been closed during the request, and then there is no button to enable
    // again.
    if (sheet.isOpen) setSending(false);
  };

  return (
    <OneFieldSheet
      title={tr(REVIEW_TEXT.answerTitle)}
      controller={controller}
      sendLabel={tr(REVIEW_TEXT.send)}
      sendColor="blue"
      onSend={isSending ? undefined : () => void send()}
      height={330}
      testID="review-answer-sheet"
      fieldTestID="review-answer-text"
      sendTestID="review-answer-send"
    />
  );
}
