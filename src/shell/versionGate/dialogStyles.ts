import { StyleSheet } from 'react-native';
import { AppColors } from '../../ui-kit';

/** The frame both update dialogs share: a white card with a title row and scrolling content. */
export const updateDialogStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { marginLeft: 10, flexShrink: 1 },
  content: { flexGrow: 0, marginBottom: 16 },
  contentInner: { gap: 12 },
});
