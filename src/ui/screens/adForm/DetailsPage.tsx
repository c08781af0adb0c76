/*
 * Builds the first page of the ad form: title, description, content or partner link, media, video
 * link, and city with address. DetailsPage decides from the category's options and the app
 * settings which sections appear. Text fields write to controllers held by the form. Media, city
 * and address come from shared providers instead, which the pickers opened from here fill, so
 * those sections subscribe to the providers and not to the form.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { Navigation } from '@/backend/classes/Navigation';
import { filePicker } from '@/backend/classes/Targets';
import { asBool, asInt, asMap, asText, type AnyMap } from '@/backend/Helpers/read';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { MapProvider } from '@/backend/providers/MapProvider';
import { space } from '@/ui/theme/tokens';
import { MainTextField, MainTextFormField } from '@/ui/Widgets/fields/MainTextField';
import { useControllerText } from '@/ui/Widgets/fields/TextController';
import { LoadAssetsWidget } from '@/ui/Widgets/LoadAssetsWidget';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';

import type { FormVariant } from './adFormModel';
import type { AdFormState } from './adFormStore';
import { openColorDialog } from './ColorDialog';
import { Counter, Heading, Hint, Section } from './FormParts';
import { partnerButtonWord } from './partnerColor';
import { MAP_ICON, PICTURE_ICON, PIN_ICON } from './icons';
import { AD_FORM_TEXT } from './texts';

/**
 * What a section of the form receives. Sections are memoised, so passing the same form and options
 * objects again lets them skip a render.
 */
export interface SectionProps {
  form: AdFormState;
  /** The category's options: the posting form's `ad/options`, the edited ad's `option`. */
  options: AnyMap;
  /**
   * On this page it decides whose city the city button may show.
   */
  variant: FormVariant;
  /** The edited ad as loaded (editing form), whose own top level holds `booking_action`. */
  record?: AnyMap;
}

/**
 * Reads the settings as they are at the moment of the call. It is no subscription: a section sees
 * changed settings only when something else renders it again.
 */
const createAdSettings = () => asMap(asMap(MainProvider.getState().settings)?.create_ad);

export const TitleSection = memo(function TitleSection({ form }: SectionProps) {
  const tr = useTr();
  // Subscribes to the controller so that the counter follows each keystroke. The length counts
  // UTF-16 units, so a single emoji usually adds two or more.
  const text = useControllerText(form.texts.title);
  return (
    <Section testID="section-title">
      <Heading>{tr(AD_FORM_TEXT.titleHeading)}</Heading>
      <MainTextField controller={form.texts.title} testID="ad-title" />
      <Counter
        length={text.length}
        limit={asInt(createAdSettings()?.max_length_title)}
        testID="ad-title-counter"
      />
    </Section>
  );
});

export const DescriptionSection = memo(function DescriptionSection({ form }: SectionProps) {
  const tr = useTr();
  // Read in the same way as the title, but counted against max_length_text, a separate limit.
  const text = useControllerText(form.texts.text);
  return (
    <Section testID="section-text">
      <Heading>{tr(AD_FORM_TEXT.textHeading)}</Heading>
      <MainTextFormField controller={form.texts.text} minLines={6} maxLines={10} testID="ad-text" />
      <Counter
        length={text.length}
        limit={asInt(createAdSettings()?.max_length_text)}
        testID="ad-text-counter"
      />
    </Section>
  );
});

export const ContentSection = memo(function ContentSection({ form }: SectionProps) {
  const tr = useTr();
  return (
    <Section testID="section-content">
      <Heading>{tr(AD_FORM_TEXT.contentHeading)}</Heading>
      <Hint>{tr(AD_FORM_TEXT.contentHint)}</Hint>
      <MainTextFormField controller={form.texts.externalContent} testID="ad-content" />
    </Section>
  );
});

export const PartnerSection = memo(function PartnerSection({ form }: SectionProps) {
  const tr = useTr();
  // The applied colour, not the one last tried in the dialog, so the preview button changes only
  // after the dialog is confirmed.
  const color = useStore(form.choices, (s) => s.partnerButtonColor);
  return (
    <Section testID="section-partner">
      <Heading>{tr(AD_FORM_TEXT.partnerHeading)}</Heading>
      <Hint>{tr(AD_FORM_TEXT.partnerHint)}</Hint>
      <MainTextField controller={form.texts.partnerLink} testID="ad-partner-link" />
      <View style={styles.gap} />
      <Heading>{tr(AD_FORM_TEXT.partnerButtonHeading)}</Heading>
      <Hint>{tr(AD_FORM_TEXT.partnerButtonHint)}</Hint>
      <MainTextField controller={form.texts.partnerButtonName} testID="ad-partner-name" />
      <View style={styles.gap} />
      <ThemeButton
        name={tr(AD_FORM_TEXT.partnerPreview)}
        color={partnerButtonWord(color)}
        onPressedCallback={() => openColorDialog(form)}
        testID="ad-partner-color"
      />
    </Section>
  );
});

/**
 * Takes no props: the files sit in AssetsProvider, outside the form state, and the picker adds
 * them there under 'createAd'.
 */
export const MediaSection = memo(function MediaSection() {
  const tr = useTr();
  const settings = createAdSettings();
  // Three cases matter here: true labels the button for media, false for photos only, and a
  // missing or unreadable setting leaves the button out altogether.
  const addVideo = asBool(settings?.add_video_status);
  // The selector yields a boolean, so this section renders again when the list becomes empty or
  // stops being so, and not for each added file.
  const hasMedia = AssetsProvider((s) => s.mediaAssets.length > 0);
  // The count goes between two translated pieces of the hint; with a setting of 10 the sentence
  // reads lead, 10, tail.
  const count = asText(settings?.count_photo) ?? '';
  return (
    <Section testID="section-media">
      <Heading>{tr(AD_FORM_TEXT.photosHeading)}</Heading>
      <Hint>{[tr(AD_FORM_TEXT.photosLead), count, tr(AD_FORM_TEXT.photosTail)].join(' ')}</Hint>
      {addVideo !== undefined ? (
        <ThemeButton
          name={tr(addVideo ? AD_FORM_TEXT.addMedia : AD_FORM_TEXT.addPhotos)}
          color="blue_light"
          icon={PICTURE_ICON}
          onPressedCallback={() =>
            void filePicker(
              (files) => AssetsProvider.getState().addTempMediaAssets('createAd', files),
              () => {},
              'media',
              { multiple: true },
            )
          }
          testID="ad-add-media"
        />
      ) : null}
      {hasMedia ? (
        <View style={styles.gap}>
          <LoadAssetsWidget />
        </View>
      ) : null}
    </Section>
  );
});

export const VideoLinkSection = memo(function VideoLinkSection({ form }: SectionProps) {
  const tr = useTr();
  return (
    <Section testID="section-video">
      <Heading>{tr(AD_FORM_TEXT.videoHeading)}</Heading>
      <Hint>{tr(AD_FORM_TEXT.videoHint)}</Hint>
      <MainTextField controller={form.texts.videoLink} testID="ad-video-link" />
    </Section>
  );
});

/**
 * The city button's label: the city picked in the form, then in the posting form the
 * committed region's city, in the editing form the ad's own city, else the placeholder. The
 * editing form never shows the committed region: the ad keeps its own city unless one is
 * picked.
 */
export function useCityLabel(variant: FormVariant, adCity?: string): string {
  // With 'A' picked, 'B' committed and 'C' as the ad's city, both forms show 'A'. With nothing
  // picked, the posting form shows 'B' and the editing form 'C'.
  const tr = useTr();
  const pending = GeoProvider((s) => s.geoLocal?.geo_name);
  // A city id of 0 counts as no committed city, so its name is passed over and the posting form
  // falls through to the placeholder.
  const committed = GeoProvider((s) => (s.cityId !== 0 ? s.geoName : undefined));
  // Only null or undefined moves on to the next choice; an empty name would be shown as it is. The
  // two forms also end in different placeholder texts.
  if (variant === 'edit') return pending ?? adCity ?? tr(AD_FORM_TEXT.chooseCity);
  return pending ?? committed ?? tr(AD_FORM_TEXT.cityPlaceholder);
}

export const CitySection = memo(function CitySection({
  variant,
  cityFallback,
  addressFallback,
}: SectionProps & { cityFallback?: string; addressFallback?: string }) {
  const tr = useTr();
  // The city fallback has an effect only in the editing form, since the posting form's label never
  // uses it.
  const city = useCityLabel(variant, cityFallback);
  // An address set in MapProvider wins over the fallback from the props, and the placeholder
  // appears when neither is there.
  const address = MapProvider((s) => s.address);
  return (
    <Section testID="section-city">
      <Heading>{tr(AD_FORM_TEXT.cityHeading)}</Heading>
      <ThemeButton
        name={city}
        color="blue_light"
        icon={PIN_ICON}
        onPressedCallback={() =>
          Navigation.push('/geo', { return_screen: 'adAdd', only_city: true })
        }
        testID="ad-city"
      />
      <View style={styles.gap} />
      <ThemeButton
        name={address ?? addressFallback ?? tr(AD_FORM_TEXT.addressPlaceholder)}
        color="blue_light"
        icon={MAP_ICON}
        onPressedCallback={() => Navigation.push('/mapAddress', { action: 'address' })}
        testID="ad-address"
      />
    </Section>
  );
});

/** Page 1: what the ad is, its media, its city and address. */
export function DetailsPage(
  props: SectionProps & { cityFallback?: string; addressFallback?: string },
) {
  const { options } = props;
  // Flags are compared with an exact value, so a missing one hides its section. The title needs
  // auto_title_status to be false, not merely absent, and the city needs both geo_status and
  // change_city_status to be true. With geo_status true and no change_city_status, for example,
  // there is no city section.
  const geoStatus = asBool(asMap(MainProvider.getState().settings)?.geo_status) === true;
  return (
    <>
      {asBool(options.auto_title_status) === false ? <TitleSection {...props} /> : null}
      <DescriptionSection {...props} />
      {options.type_goods === 'electronic_goods' ? <ContentSection {...props} /> : null}
      {options.type_goods === 'partner_link' ? <PartnerSection {...props} /> : null}
      <MediaSection />
      <VideoLinkSection {...props} />
      {geoStatus && asBool(options.change_city_status) === true ? <CitySection {...props} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: space.control },
});
