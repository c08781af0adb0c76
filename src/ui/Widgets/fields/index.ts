/**
 * The app's input fields, with the views that build on them (the phone input with country
 * templates, the login input, the media loading grid), so one import brings every field.
 */
import { InputLoginAuth, InputPhoneCountries } from './InputPhoneCountries';
import { LoadAssetsWidget } from '../LoadAssetsWidget';
import { MainTextFormField } from './MainTextField';
import {
  CustomFieldSearch,
  CustomFieldSearchAds,
  CustomFieldSearchAdsShop,
  FakeFieldSearchAds,
  FakeFieldSearchAdsShop,
} from './SearchFields';

export { TextController, useControllerText, useTextController } from './TextController';
export { DIGIT_PLACE, formatPhone } from './phoneMask';
export {
  FIELD_CURSOR,
  MainTextField,
  MainTextFormField,
  type MainTextFieldProps,
  type MainTextFormFieldProps,
} from './MainTextField';
export { InputPhone, defaultPhoneFormat, type InputPhoneProps } from './InputPhone';
export {
  CustomFieldSearch,
  CustomFieldSearchAds,
  CustomFieldSearchAdsShop,
  FakeFieldSearchAds,
  FakeFieldSearchAdsShop,
  SEARCH_HINT,
  type CustomFieldSearchAdsProps,
  type CustomFieldSearchProps,
  type FakeFieldSearchAdsProps,
  type FakeFieldSearchAdsShopProps,
} from './SearchFields';
export {
  SEARCH_MIN_CHARS,
  readSuggestions,
  requestSearchSuggestions,
  requestShopSearch,
  searchPhase,
  submitSearchAds,
  submitSearchAdsShop,
  useSearchAds,
  useSearchAdsShop,
  type SearchPhase,
  type SearchState,
  type SearchSuggestions,
} from './search';
export { CROSS_ICON, EYE_ICON, EYE_OFF_ICON, SEARCH_ICON } from './icons';
export {
  InputLoginAuth,
  InputPhoneCountries,
  phoneTemplates,
  templateMatches,
  type InputLoginAuthProps,
  type InputPhoneCountriesProps,
  type PhoneTemplate,
} from './InputPhoneCountries';
export { LoadAssetsWidget } from '../LoadAssetsWidget';

/** The entries these views take in the `Widgets` object, under the names screens call. */
export const fieldWidgets = {
  mainTextFormField: MainTextFormField,
  fakeFieldSearchAds: FakeFieldSearchAds,
  fakeFieldSearchAdsShop: FakeFieldSearchAdsShop,
  customFieldSearch: CustomFieldSearch,
  customFieldSearchAds: CustomFieldSearchAds,
  customFieldSearchAdsShop: CustomFieldSearchAdsShop,
};

/** The entries these views take in the `Helpers` object. */
export const fieldHelpers = {
  inputPhoneCountries: InputPhoneCountries,
  inputLoginAuth: InputLoginAuth,
  loadAssetsWidget: LoadAssetsWidget,
};
