/*
 * Centres an icon above a message in the space the parent gives, both in one colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';
import { colors, spacing } from '../theme';

interface Props {
  message: string;
  color?: ColorValue;
}

/** Shown by a list screen whose load returned nothing. */
export default function EmptyView({ message, color = colors.black }: Props) {
  return (
    <View style={styles.centre}>
      <Ionicons name="close-circle" size={36} color={color} />
      <Text style={[styles.text, { color }]}>{message}</Text>
    </View>
  );
}

/**
 * The flex of 1 needs a parent with height to fill; inside a scroll view, the content container
 * must grow for the message to sit mid-screen.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.page },
  text: { fontSize: 16, marginTop: spacing.m, textAlign: 'center' },
});
