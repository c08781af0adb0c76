/*
 * Draws the text pages part of the editing form and hands each press up to its parent, which runs
 * the requests and opens the sheet or dialog. It keeps no state of its own: the list changes when
 * the parent passes new `pages`, and the plan right decides whether there is a list at all.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomAppIcon, MATERIAL } from '@/backend/Helpers/CustomAppIcon';
import { useServicesTariffUser } from '@/backend/Helpers/checks';
import { useTr } from '@/backend/providers/MainProvider';
import { useThemePalette } from '@/backend/providers/ThemeProvider';
import { FONT } from '@/ui/theme/fonts';
import { colors, space } from '@/ui/theme/tokens';
import { CircleButtonIcon } from '@/ui/Widgets/CircleButtonIcon';
import { ThemeButton } from '@/ui/Widgets/ThemeButton';
import { FormLabel } from './FormLabel';
import { PlanPromo } from './PlanPromo';
import type { ShopPage } from './shopFormRules';
import { SHOP_FORM_TEXT } from './texts';

export interface ShopPagesSectionProps {
  /** None: the record has no list. */
  pages: readonly ShopPage[] | undefined;
  /**
   * While true the add button gets no handler; the edit and delete buttons of the rows still work.
   */
  isPageSending: boolean;
  onAdd(): void;
  onEdit(page: ShopPage): void;
  onDelete(page: ShopPage): void;
}

/**
 * A row passes its own `page` back through the callbacks, so all rows can be given the same two
 * functions. `memo` skips a row's redraw while its `page` and both functions keep their identity.
 */
const PageRow = memo(function PageRow({
  page,
  onEdit,
  onDelete,
}: {
  page: ShopPage;
  onEdit(page: ShopPage): void;
  onDelete(page: ShopPage): void;
}) {
  const palette = useThemePalette();
  return (
    <View style={styles.row} testID={`shop-page-row-${page.id}`}>
      <Text
        style={[styles.name, { color: palette.fontColorDefault() }]}
        numberOfLines={2}
        testID={`shop-page-title-${page.id}`}
      >
        {page.name}
      </Text>
      <CircleButtonIcon
        icon={
          <CustomAppIcon
            icon="edit"
            package={MATERIAL}
            size={17}
            color={palette.headerIconColor()}
          />
        }
        onPressedCallback={() => onEdit(page)}
        accessibilityLabel="Изменить"
        testID={`shop-page-edit-${page.id}`}
      />
      <CircleButtonIcon
        icon={<CustomAppIcon icon="delete" package={MATERIAL} size={17} color={colors.danger} />}
        onPressedCallback={() => onDelete(page)}
        accessibilityLabel="Удалить"
        testID={`shop-page-delete-${page.id}`}
      />
    </View>
  );
});

/**
 * The shop's text pages in its editing form: with the plan right, the list with edit and
 * delete on each row and a button to add one; without it, the plans' promo.
 */
export const ShopPagesSection = memo(function ShopPagesSection({
  pages,
  isPageSending,
  onAdd,
  onEdit,
  onDelete,
}: ShopPagesSectionProps) {
  const tr = useTr();
  // Without the right, pages the shop already has are not listed either. With it, a missing list
  // still leaves the add button, so a first page can be made.
  const right = useServicesTariffUser('shop_page');
  return (
    <View style={styles.section} testID="shop-pages-section">
      <FormLabel text={tr(SHOP_FORM_TEXT.pagesHeading)} />
      {right ? (
        <>
          {pages ? (
            <View style={styles.list}>
              {pages.map((page) => (
                <PageRow key={page.id} page={page} onEdit={onEdit} onDelete={onDelete} />
              ))}
            </View>
          ) : null}
          <ThemeButton
            name={tr(SHOP_FORM_TEXT.addPage)}
            color="blue_light"
            center
            onPressedCallback={isPageSending ? undefined : onAdd}
            testID="shop-page-add"
          />
        </>
      ) : (
        <PlanPromo text={tr(SHOP_FORM_TEXT.pagesPromo)} testID="shop-pages-promo" />
      )}
    </View>
  );
});

/**
 * `flex: 1` gives the name the width that the two buttons leave, so a long name wraps to a second
 * line and does not push them out of the row.
 */
const styles = StyleSheet.create({
  section: { marginTop: space.edge },
  list: { marginTop: space.text, marginBottom: space.edge, gap: space.item },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.control },
  name: { flex: 1, fontFamily: FONT.regular, fontSize: 15 },
});
