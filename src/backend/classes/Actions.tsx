import type { ReactNode } from 'react';

import { openSheet, type SheetOptions } from '@/ui/Widgets/SheetHost';
import { AuthPromptSheet } from '@/ui/Widgets/sheets/AuthPromptSheet';
import { ChangeProfileTypeSheet } from '@/ui/Widgets/sheets/ChangeProfileTypeSheet';
import { RegistrationBonusSheet, SuccessPaymentView } from '@/ui/Widgets/sheets/InfoSheets';
import { PaymentChooserSheet, type PaymentRequest } from '@/ui/Widgets/sheets/PaymentChooserSheet';
import { VerificationPromptSheet } from '@/ui/Widgets/sheets/VerificationPromptSheet';
import { MainProvider, type PaymentResult } from '../providers/MainProvider';
import type { Channel } from './Channel';
import type { ViewContext } from './ViewContext';

export type { PaymentRequest } from '@/ui/Widgets/sheets/PaymentChooserSheet';

/**
 * Opens a sheet over the calling screen and settles when it closes. A screen that is no
 * longer shown opens nothing.
 */
function present(
  context: ViewContext | null | undefined,
  content: () => ReactNode,
  options: SheetOptions,
): Promise<void> {
  if (context && !context.mounted) return Promise.resolve();
  return openSheet(content, options).closed;
}

const STANDARD: SheetOptions = { form: 'standard' };
const FULL_WITH_HAPTIC: SheetOptions = { form: 'full', haptic: true };

function authModalSheet(context?: ViewContext | null): Promise<void> {
  return present(context, () => <AuthPromptSheet />, STANDARD);
}

/**
 * The app's shared sheets. Each operation opens its sheet over the caller's screen and
 * returns when the sheet has closed; nothing is kept between calls.
 */
export const ActionsClass = {
  /** The sign-in prompt: sign-in, registration, and the legal links. */
  authModalSheet,
  /** Another name of `authModalSheet`. */
  signInPrompt: authModalSheet,

  /** The prompt that an action needs a verified identity. */
  verificationModalSheet(context?: ViewContext | null): Promise<void> {
    return present(context, () => <VerificationPromptSheet />, STANDARD);
  },

  /** The switch to the other profile type, or the way to verification first. */
  changeTypeProfileModalSheet(context?: ViewContext | null): Promise<void> {
    return present(context, () => <ChangeProfileTypeSheet />, FULL_WITH_HAPTIC);
  },

  /** The bonus granted on registration, as the settings describe it. */
  registrationBonus(context?: ViewContext | null): Promise<void> {
    return present(context, () => <RegistrationBonusSheet />, FULL_WITH_HAPTIC);
  },

  /** The notice of a completed payment. */
  successPayment(context?: ViewContext | null): Promise<void> {
    return present(context, () => <SuccessPaymentView />, FULL_WITH_HAPTIC);
  },

  /**
   * The payment-method chooser for `params`, which it completes and sends; the payment's
   * result goes to `results`. Closing the sheet in any way stops the status polling.
   */
  async changePaymentService(
    context: ViewContext | null | undefined,
    params: PaymentRequest,
    results: Channel<PaymentResult>,
  ): Promise<void> {
    await present(context, () => <PaymentChooserSheet params={params} results={results} />, {
      form: 'full',
    });
    MainProvider.getState().cancelCheckPayment();
  },
};
