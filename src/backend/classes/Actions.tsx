import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import { MainProvider, type PaymentResult } from '../providers/MainProvider';
import type { Channel } from './Channel';
import { openSheet, type SheetOptions } from './Sheets';
import type { ViewContext } from './ViewContext';

/** The fields of a payment the chooser completes and sends, as a map or a plain object. */
export type PaymentRequest = Map<string, string> | Record<string, string>;

export interface PaymentChooserProps {
  params: PaymentRequest;
  results: Channel<PaymentResult>;
}

/**
 * The views of the shared sheets. They are drawn by the sheet host, which gives them
 * through `ActionSheetViewsContext`, so these operations never import the views themselves.
 */
export interface ActionSheetViews {
  AuthPrompt: ComponentType;
  VerificationPrompt: ComponentType;
  ChangeProfileType: ComponentType;
  RegistrationBonus: ComponentType;
  SuccessPayment: ComponentType;
  PaymentChooser: ComponentType<PaymentChooserProps>;
}

export const ActionSheetViewsContext = createContext<ActionSheetViews | null>(null);

/** Draws the view `pick` chooses from the host's sheet views. */
function SheetView({ pick }: { pick: (views: ActionSheetViews) => ReactNode }) {
  const views = useContext(ActionSheetViewsContext);
  if (!views) throw new Error('Actions: no sheet views; mount <SheetHost /> once');
  return pick(views);
}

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
  return present(context, () => <SheetView pick={(v) => <v.AuthPrompt />} />, STANDARD);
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
    return present(context, () => <SheetView pick={(v) => <v.VerificationPrompt />} />, STANDARD);
  },

  /** The switch to the other profile type, or the way to verification first. */
  changeTypeProfileModalSheet(context?: ViewContext | null): Promise<void> {
    return present(
      context,
      () => <SheetView pick={(v) => <v.ChangeProfileType />} />,
      FULL_WITH_HAPTIC,
    );
  },

  /** The bonus granted on registration, as the settings describe it. */
  registrationBonus(context?: ViewContext | null): Promise<void> {
    return present(
      context,
      () => <SheetView pick={(v) => <v.RegistrationBonus />} />,
      FULL_WITH_HAPTIC,
    );
  },

  /** The notice of a completed payment. */
  successPayment(context?: ViewContext | null): Promise<void> {
    return present(
      context,
      () => <SheetView pick={(v) => <v.SuccessPayment />} />,
      FULL_WITH_HAPTIC,
    );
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
    await present(
      context,
      () => <SheetView pick={(v) => <v.PaymentChooser params={params} results={results} />} />,
      {
        form: 'full',
      },
    );
    MainProvider.getState().cancelCheckPayment();
  },
};
