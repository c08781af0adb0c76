import type { ActionSheetViews } from '@/backend/classes/Actions';
import { AuthPromptSheet } from './AuthPromptSheet';
import { ChangeProfileTypeSheet } from './ChangeProfileTypeSheet';
import { RegistrationBonusSheet, SuccessPaymentView } from './InfoSheets';
import { PaymentChooserSheet } from './PaymentChooserSheet';
import { VerificationPromptSheet } from './VerificationPromptSheet';

/** The views of the shared sheets the actions open; the sheet host gives them. */
export const ACTION_SHEET_VIEWS: ActionSheetViews = {
  AuthPrompt: AuthPromptSheet,
  VerificationPrompt: VerificationPromptSheet,
  ChangeProfileType: ChangeProfileTypeSheet,
  RegistrationBonus: RegistrationBonusSheet,
  SuccessPayment: SuccessPaymentView,
  PaymentChooser: PaymentChooserSheet,
};
