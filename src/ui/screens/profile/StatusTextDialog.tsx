import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ViewContext } from '@/backend/classes/ViewContext';
import { tr, useTr } from '@/backend/providers/MainProvider';
import { saveStatusText } from '@/ui/screens/profile/statusText';
import { PROFILE_TEXTS } from '@/ui/screens/profile/texts';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import type { TextController } from '@/ui/Widgets/fields/TextController';
import { openDialog, type SheetControl } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { space } from '@/ui/theme/tokens';

function StatusTextForm({
  dialog,
  controller,
  context,
}: {
  dialog: SheetControl;
  controller: TextController;
  context: ViewContext;
}) {
  const t = useTr();
  const [statusSaving, setSaving] = useState(false);
  // Set at once, so a second tap before the busy button is drawn sends nothing.
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    const outcome = await saveStatusText(controller.text, context);
    saving.current = false;
    if (!dialog.isOpen) return;
    setSaving(false);
    if (outcome.kind === 'saved') dialog.close();
  };

  return (
    <View style={styles.form} testID="status-form">
      <MainTextField
        controller={controller}
        hint={t(PROFILE_TEXTS.statusHint)}
        testID="status-field"
      />
      <View style={styles.space} />
      <ThemeButton
        name={t(PROFILE_TEXTS.save)}
        color="blue"
        onPressedCallback={statusSaving ? undefined : () => void save()}
        testID="status-save"
      />
    </View>
  );
}

/**
 * The status text dialog: the hub's field (which keeps the text typed, also after the dialog
 * closes) and the save button, which takes no second tap while a save runs. A tap beside the
 * dialog or the back action closes it without saving.
 */
export function changeTextStatusModal(controller: TextController, context: ViewContext): void {
  openDialog(
    (dialog) => <StatusTextForm dialog={dialog} controller={controller} context={context} />,
    { title: tr(PROFILE_TEXTS.statusTitle), testID: 'status-dialog' },
  );
}

const styles = StyleSheet.create({
  form: { paddingBottom: space.group },
  space: { height: space.section },
});
