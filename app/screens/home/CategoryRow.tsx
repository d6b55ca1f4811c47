/*
 * Draws one horizontal strip of pressable category cells. The caller sets the cell width and
 * decides how many categories a row gets: nothing here wraps or checks the count. A press hands
 * the whole category record back through `onOpen`, so where it leads is the caller's choice.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../api/catalogue';
import { decorative } from '../../components/a11y';
import { pictureUrl } from '../shared/pictures';
import { colors, spacing } from '../../theme';

interface Props {
  categories: Category[];
  cellWidth: number;
  /** the grid's first row keeps the gap above the grid */
  first: boolean;
  onOpen: (category: Category) => void;
}

/** One row of the category grid: up to three cells, each its icon over its name. */
export default function CategoryRow({ categories, cellWidth, first, onOpen }: Props) {
  return (
    <View style={[styles.row, first && styles.first]}>
      {categories.map((category, index) => {
        const { name } = category;
        // The index in the key keeps two categories with the same id apart: two with id 7 get
        // "0:7" and "1:7". The label is the full name, even where the text below is cut at two
        // lines.
        return (
          <Pressable
            key={`${index}:${category.id}`}
            onPress={() => onOpen(category)}
            style={[styles.cell, { width: cellWidth }]}
            accessibilityRole="button"
            accessibilityLabel={name}
          >
            <Image
              source={{ uri: pictureUrl(category.icon) }}
              style={styles.icon}
              {...decorative}
            />
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 5 },
  first: { marginTop: spacing.xxl },
  cell: {
    height: 100,
    borderWidth: 1,
    borderColor: colors.tableBorder,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
  },
  icon: { width: 40, height: 40 },
  name: { fontSize: 11, textAlign: 'center', marginTop: spacing.s, color: colors.black },
});
