/*
 * Lets the user fill in the category properties of an ad, in one sheet of rows and a value sheet
 * opened from a row. A row holds either a typed field or a select line that opens a single-choice
 * or multi-choice sheet. Edits go as small change objects to the form's one PropertyEditor, and
 * the rows and the multi-choice sheet read the chosen values back from the form's choices store,
 * so no sheet keeps its own copy of the answer. The value sheets share the form's search
 * controller, which must be cleared before a sheet that filters by it opens.
 */
import { memo, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { checkItemFilter, type FilterField } from '@/backend/Helpers/filterModel';
import { tr as translate, useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, space, type } from '@/ui/theme/tokens';
import { BottomSelectWidget } from '@/ui/Widgets/BottomSelect';
import { MainTextField } from '@/ui/Widgets/fields/MainTextField';
import { useControllerText } from '@/ui/Widgets/fields/TextController';
import { DividerModalSheet } from '@/ui/Widgets/SheetParts';
import { openSheet, type SheetControl } from '@/ui/Widgets/SheetHost';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { CheckRow, ChoiceRow } from '@/ui/screens/catalog/FilterControls';

import type { FormVariant } from './adFormModel';
import type { AdFormState } from './adFormStore';
import type { SectionProps } from './DetailsPage';
import {
  PropertyEditor,
  definitionsOf,
  matchesSearch,
  needsSearch,
  propertyFields,
  propertySummary,
} from './propertiesModel';
import { AD_FORM_TEXT } from './texts';

/**
 * Keyed weakly by the form, so an entry lives no longer than its form and nobody has to remove it.
 */
const editors = new WeakMap<AdFormState, PropertyEditor>();

/** The property editor of a form, one per form. */
export function editorOf(form: AdFormState): PropertyEditor {
  // The editor is made on the first request and reused afterwards, so the value sheets and the
  // typed rows of one form go through the same instance.
  let editor = editors.get(form);
  if (!editor) {
    editor = new PropertyEditor(form);
    editors.set(form, editor);
  }
  return editor;
}

const Title = memo(function Title({ text }: { text: string }) {
  const palette = useThemePalette();
  return <Text style={[styles.title, { color: palette.fontColorDefault() }]}>{text}</Text>;
});

/**
 * Typing here writes to form.filterSearch. The sheet around it reads the same controller through
 * useControllerText, which is how the list narrows without a callback between them.
 */
function SearchField({ form }: { form: AdFormState }) {
  const tr = useTr();
  return (
    <View style={styles.search}>
      <MainTextField
        controller={form.filterSearch}
        hint={tr(AD_FORM_TEXT.propertySearch)}
        testID="property-search"
      />
    </View>
  );
}

/** One value of a property: the clearing row first, then the values whose names match. */
const SingleChoiceSheet = memo(function SingleChoiceSheet({
  form,
  field,
  sheet,
}: {
  form: AdFormState;
  field: FilterField;
  sheet: SheetControl;
}) {
  const tr = useTr();
  const search = useControllerText(form.filterSearch);
  const editor = editorOf(form);
  // Checks that the sheet is still open before doing anything, so a tap landing after the close
  // changes nothing. The change is handed over first and the close follows, which makes one tap
  // both the choice and the confirmation.
  const done = (then: () => void) => {
    if (!sheet.isOpen) return;
    then();
    sheet.close();
  };
  // This filter runs even when the list is too short to get a search field. That relies on
  // openValueSheet having cleared the text first; otherwise a search left from another property
  // would hide values with no field on screen to undo it.
  const items = field.items.filter((item) => matchesSearch(item, search));
  return (
    <View style={styles.sheet} testID="property-single-sheet">
      <Title text={field.name} />
      {needsSearch(field) ? <SearchField form={form} /> : null}
      <ChoiceRow
        label={tr(AD_FORM_TEXT.notChosen)}
        onPress={() => done(() => editor.change({ kind: 'clear', fieldId: field.id }))}
        testID="property-single-clear"
      />
      {items.map((item) => (
        <View key={item.id}>
          <DividerModalSheet />
          <ChoiceRow
            label={item.name}
            onPress={() => done(() => editor.change({ kind: 'pick', field, item }))}
            testID={`property-single-${item.id}`}
          />
        </View>
      ))}
    </View>
  );
});

/** Values ticked and unticked; the sheet stays open and nothing is asked of the service. */
const MultiChoiceSheet = memo(function MultiChoiceSheet({
  form,
  field,
  sheet,
  variant,
}: {
  form: AdFormState;
  field: FilterField;
  sheet: SheetControl;
  variant: FormVariant;
}) {
  const tr = useTr();
  // The subscription redraws the ticks: the sheet stays open after a change, so the boxes have to
  // follow the store.
  const chosen = useStore(form.choices, (s) => s.filters);
  const search = useControllerText(form.filterSearch);
  const editor = editorOf(form);
  // The posting form lists every value; the editing form searches a long list.
  const searching = variant === 'edit' && needsSearch(field);
  // Without a search field the search text is ignored altogether. Outside the editing form
  // openValueSheet leaves the controller as it was, so filtering here could apply text typed for
  // another property.
  const items = searching ? field.items.filter((item) => matchesSearch(item, search)) : field.items;
  return (
    <View style={styles.sheet} testID="property-multi-sheet">
      <Title text={field.name} />
      {searching ? <SearchField form={form} /> : null}
      {items.map((item) => (
        <CheckRow
          key={item.id}
          label={item.name}
          checked={checkItemFilter(chosen, field.id, item.id)}
          onToggle={() => editor.change({ kind: 'tick', fieldId: field.id, itemId: item.id })}
          testID={`property-multi-${item.id}`}
        />
      ))}
      <View style={styles.close}>
        <ThemeButton
          name={tr(AD_FORM_TEXT.propertyMultiDone)}
          color="blue_light"
          onPressedCallback={() => sheet.close()}
          testID="property-multi-done"
        />
      </View>
    </View>
  );
});

/**
 * Opens the sheet that fits the property. Typed views are drawn inline by PropertyRow and don't
 * come here, so whatever is not 'select' gets the multi-choice sheet.
 */
function openValueSheet(form: AdFormState, field: FilterField, variant: FormVariant) {
  if (field.view === 'select') {
    form.filterSearch.clear();
    openSheet((sheet) => <SingleChoiceSheet form={form} field={field} sheet={sheet} />, {
      form: 'full',
    });
    return;
  }
  // Only the editing form can show a search in the multi-choice sheet, so only there is the old
  // text cleared. The same variant also asks for the full-height form; otherwise the sheet opens
  // with default options.
  if (variant === 'edit') form.filterSearch.clear();
  openSheet(
    (sheet) => <MultiChoiceSheet form={form} field={field} sheet={sheet} variant={variant} />,
    variant === 'edit' ? { form: 'full' } : {},
  );
}

/** A typed property: its own controller, every change stored as the property's value. */
function InputRow({ form, field }: { form: AdFormState; field: FilterField }) {
  // The controller is taken once, when the row mounts, and kept across redraws. A different
  // property needs a new row, which the sheet ensures by keying its rows by field.id.
  const [controller] = useState(() => form.inputFilter(field.id));
  // The value returned by listen serves as the effect's cleanup, so the listener goes when the row
  // unmounts or its form or field changes. The text is read from the controller at the moment of
  // each notification.
  useEffect(
    () =>
      controller.listen(() =>
        editorOf(form).change({ kind: 'type', fieldId: field.id, text: controller.text }),
      ),
    [controller, form, field.id],
  );
  // Both typed views share this field; 'input' restricts it to numbers, while 'input_text' takes
  // free text.
  return (
    <MainTextField
      controller={controller}
      onlyNumber={field.view === 'input'}
      testID={`property-input-${field.id}`}
    />
  );
}

const PropertyRow = memo(function PropertyRow({
  form,
  field,
  variant,
}: {
  form: AdFormState;
  field: FilterField;
  variant: FormVariant;
}) {
  const palette = useThemePalette();
  // The row is memoised and its props stay the same when a value is chosen, so it listens to the
  // store itself to refresh the summary.
  const chosen = useStore(form.choices, (s) => s.filters);
  const summary = propertySummary(chosen, field.id, translate(AD_FORM_TEXT.propertyChosen));
  return (
    <View style={styles.row} testID={`property-${field.id}`}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: palette.fontColorDefault() }]}>{field.name}</Text>
        {field.required ? (
          <View style={styles.required} testID={`property-required-${field.id}`} />
        ) : null}
      </View>
      {field.view === 'input' || field.view === 'input_text' ? (
        <InputRow form={form} field={field} />
      ) : (
        <BottomSelectWidget
          value={summary}
          onTap={() => openValueSheet(form, field, variant)}
          testID={`property-select-${field.id}`}
        />
      )}
    </View>
  );
});

/** Every property of the category, drawn from the latest definitions. */
const PropertiesSheet = memo(function PropertiesSheet({
  form,
  options,
  variant,
  sheet,
}: SectionProps & { sheet: SheetControl }) {
  const tr = useTr();
  // The result is dropped on purpose: the subscription is there to redraw the sheet when new
  // definitions arrive, and definitionsOf then picks them up on the next line.
  useStore(form.choices, (s) => s.propertyDefinitions);
  const fields = propertyFields(definitionsOf(form, options));
  return (
    <View style={styles.sheet} testID="properties-sheet">
      {fields.map((field) => (
        <PropertyRow key={field.id} form={form} field={field} variant={variant} />
      ))}
      <View style={styles.close}>
        <ThemeButton
          name={tr(AD_FORM_TEXT.sheetDone)}
          color="black"
          onPressedCallback={() => sheet.close()}
          testID="properties-close"
        />
      </View>
    </View>
  );
});

/**
 * Puts the keyboard away first, so a field focused on the page below does not keep it up over the
 * full-height sheet.
 */
export function openPropertiesSheet(props: SectionProps): void {
  Keyboard.dismiss();
  openSheet((sheet) => <PropertiesSheet {...props} sheet={sheet} />, { form: 'full' });
}

/**
 * The required mark is placed absolutely at the right edge of labelRow, which shrinks to its
 * content through alignSelf. The label's right margin of 14 makes room for it: the dot takes 6 and
 * 8 stay free between text and dot. A radius of 3 is half of 6, which makes it round.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: space.section, paddingBottom: space.edge },
  title: {
    fontFamily: FONT.bold,
    fontSize: type.heading,
    paddingVertical: space.group,
  },
  search: { marginBottom: space.control },
  row: { marginBottom: space.group },
  labelRow: { flexDirection: 'row', alignSelf: 'flex-start', marginBottom: space.tight },
  label: { fontFamily: FONT.bold, fontSize: type.label, marginRight: 14 },
  required: {
    position: 'absolute',
    right: 0,
    top: 2,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.warning,
  },
  close: { paddingTop: space.control },
});
