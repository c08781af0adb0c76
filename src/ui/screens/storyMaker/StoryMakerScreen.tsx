/*
 * Crops a picked photo or trims a picked video, then hands the result to StoryMakerProvider as
 * upload fields. The medium comes from AssetsProvider, and `args.format_type` decides whether
 * CropView or VideoEditor edits it. The crop lives in a controller shared with CropView, while the
 * trim range arrives through a callback and waits in a ref. Publishing starts one asynchronous run
 * with its own AbortController; both kinds end as base64 passed to `publish`. Leaving aborts that
 * run, so the code after each await checks the signal and `context.mounted` before it goes on.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigation } from '@/backend/classes/Navigation';
import { useViewContext } from '@/backend/classes/ViewContext';
import { CustomAppIcon } from '@/backend/Helpers/CustomAppIcon';
import { NotificationBarFailed } from '@/backend/Helpers/NotificationBar';
import { AssetsProvider } from '@/backend/providers/AssetsProvider';
import { GeoProvider } from '@/backend/providers/GeoProvider';
import { MainProvider, useTr } from '@/backend/providers/MainProvider';
import { StoryMakerProvider, type StoryUploadFields } from '@/backend/providers/StoryMakerProvider';
import { files } from '@/platform/files';
import { imageCrop } from '@/platform/imageCrop';
import { videoTrim } from '@/platform/videoTrim';
import { CHEVRON_LEFT } from '@/ui/Widgets/AppBar';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { ProgressIndicatorWidget } from '@/ui/Widgets/Progress';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { useBackAction } from '../common/backRefusal';
import type { ScreenProps } from '../types';
import { CropController } from './cropGeometry';
import { CropView } from './CropView';
import {
  cropFormatOf,
  photoStoryFields,
  videoLengthLimitMs,
  videoStoryFields,
  type RegionIds,
} from './storyUpload';
import { STORY_MAKER_TEXT } from './texts';
import type { TrimRange } from './trimRange';
import { VideoEditor } from './VideoEditor';
import { base } from '@/ui/theme/tokens';

/** The story screens' dark page. */
const STORY_BACKGROUND = base.night;

/**
 * Reads the store at the moment of the call instead of subscribing, so the story gets the region
 * that is set once the crop or save has finished.
 */
function committedRegion(): RegionIds {
  const { cityId, regionId, countryId } = GeoProvider.getState();
  return { cityId, regionId, countryId };
}

/**
 * The story maker: the picked photo is cropped, or the picked video trimmed, and published,
 * which leaves the upload for the next home screen and opens it. Nothing is sent from here.
 */
export function StoryMakerScreen({ args }: ScreenProps<'/storyMaker'>) {
  const tr = useTr();
  const context = useViewContext();
  const isPhoto = args.format_type === 'image';
  const media = AssetsProvider((s) => s.storyMedia);
  const limitMs = MainProvider((s) => videoLengthLimitMs(s.settings));
  const [isPublishing, setIsPublishing] = useState(false);
  // Read by a second tap that comes before the busy button is drawn.
  const publishing = useRef(false);
  // The lazy initialiser makes one controller for the screen's whole life, so the zoom and shift
  // survive redraws and `publishPhoto` reads the same state CropView was given.
  const [cropController] = useState(() => new CropController());
  // Kept in a ref because only `publishVideo` reads it: a handle drag can update it many times
  // without redrawing the screen.
  const range = useRef<TrimRange>({ startMs: 0, endMs: 0 });
  /** The save or crop under way; aborted when the maker goes. */
  const work = useRef<AbortController | null>(null);

  // Both ways out go through here, so the running work is aborted and the picked media cleared
  // whichever one is used.
  const leave = useCallback(() => {
    work.current?.abort();
    AssetsProvider.getState().clearMediaAssets();
  }, []);
  const back = useBackAction((action) => {
    leave();
    action.leave();
  });
  const goBack = () => {
    leave();
    back.leave();
  };

  // Whatever is still running when the maker goes must not publish.
  useEffect(() => () => work.current?.abort(), []);

  const publish = (fields: StoryUploadFields) => {
    // Stored before navigating, so the upload is already in place when the home screen opens.
    StoryMakerProvider.getState().publishStory(fields);
    Navigation.pushAndRemoveUntilHome('/');
  };

  const fail = () => {
    if (!context.mounted) return;
    // The ref and the state are reset together, otherwise the button would look ready while
    // `onPublish` still ignored taps. After a successful publish neither is reset, so further taps
    // do nothing while the screen goes away.
    publishing.current = false;
    setIsPublishing(false);
    NotificationBarFailed(context);
  };

  const publishPhoto = async (signal: AbortSignal) => {
    const rect = cropController.cropRect();
    // `cropRect` gives undefined until both the viewing area and the picture's size are known, so
    // an early tap ends in the failure notice.
    if (!media || !rect) return fail();
    const base64 = await imageCrop.crop(media.data.path, rect, cropFormatOf(media.data.extension));
    // Comes before the undefined check so that a crop interrupted by leaving ends silently instead
    // of as a failure.
    if (signal.aborted || !context.mounted) return;
    if (base64 === undefined) return fail();
    publish(photoStoryFields(base64, committedRegion()));
  };

  const publishVideo = async (signal: AbortSignal) => {
    if (!media) return fail();
    // Taken once before the first await: `onRange` may replace the ref's value during the save,
    // and the length sent below must match the part that was cut. A part from 2000 to 9500 is sent
    // with a length of 7500 ms.
    const { startMs, endMs } = range.current;
    const saved = await videoTrim.save(media.data.path, startMs, endMs, signal);
    if (signal.aborted || !context.mounted) {
      // The save can still finish after the abort; its path is known only here, so the file has to
      // be discarded now or it would stay behind.
      if (saved !== undefined) videoTrim.discard(saved);
      return;
    }
    if (saved === undefined) return fail();
    let base64: string | undefined;
    try {
      base64 = (await files.read(saved)).base64;
    } catch (error) {
      console.log(`storyMaker: the saved video cannot be read: ${String(error)}`);
    } finally {
      // Runs whether the read worked or threw, because the file is of no use once its content is
      // in memory or the read has failed.
      videoTrim.discard(saved);
    }
    // Reading the file was another await, so the screen may have gone since the check above.
    if (signal.aborted || !context.mounted) return;
    if (base64 === undefined || base64 === '') return fail();
    publish(videoStoryFields(base64, endMs - startMs, committedRegion()));
  };

  const onPublish = () => {
    if (publishing.current) return;
    publishing.current = true;
    setIsPublishing(true);
    const controller = new AbortController();
    work.current = controller;
    void (isPhoto ? publishPhoto(controller.signal) : publishVideo(controller.signal));
  };

  const onRange = useCallback((next: Partial<TrimRange>) => {
    // Merges because a handle reports only its own side: `{ startMs: 3000 }` on 2000–9500 gives
    // 3000–9500. The stable callback also keeps the memoised VideoEditor from redrawing
    // needlessly.
    range.current = { ...range.current, ...next };
  }, []);

  let editor;
  if (!media) {
    editor = (
      <View style={styles.centre}>
        <ProgressIndicatorWidget />
      </View>
    );
  } else if (isPhoto) {
    editor = <CropView uri={media.data.path} controller={cropController} />;
  } else {
    editor = (
      <VideoEditor uri={media.data.path} limitMs={limitMs} onRange={onRange} busy={isPublishing} />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: STORY_BACKGROUND }]} testID="story-maker-screen">
      <StatusBar style="light" />
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        <View style={styles.page}>
          {editor}
          <View style={styles.bottomRow}>
            <CircleButtonIcon
              icon={<CustomAppIcon icon={CHEVRON_LEFT} size={25} color={base.white} />}
              width={50}
              height={50}
              onPressedCallback={goBack}
              accessibilityLabel="Назад"
              testID="story-maker-back"
            />
            <View style={styles.gap} />
            <View style={styles.publish}>
              <ThemeButton
                name={tr(STORY_MAKER_TEXT.publish)}
                color="blue"
                center
                onPressedCallback={isPublishing ? undefined : onPublish}
                testID="story-maker-publish"
              />
            </View>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 10 },
  publish: { flex: 1 },
});
