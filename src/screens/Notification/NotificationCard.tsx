import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '@/api/serverTypes';
import { notificationCardDate, type NotificationRecord } from '@/storage/notificationRecords';
import { formatDateDayMonth } from '@/utils/formats';
import { palette, stylesGlobal, textMuted } from '@/utils/theme';

export type NotificationCardProps = {
  record: NotificationRecord;
  /**
   * Gets the record itself, so the parent can open it or mark it without looking it up again.
   */
  onPress: (record: NotificationRecord) => void;
};

/**
 * One message: picture, day and month, title and text; grey and marked "Não lida" until read.
 * The card is named by what it shows (no label of its own), so what a screen reader says is
 * what the customer sees; the mark says unread to those who cannot tell the grey apart.
 */
export function NotificationCard({ record, onPress }: NotificationCardProps) {
  const isRead = record.read === true;
  const picture = asText(record.imagem);
  return (
    <Pressable
      style={[styles.card, isRead ? styles.read : styles.unread]}
      onPress={() => onPress(record)}
      accessibilityRole="button"
      testID="notification-card"
    >
      <View style={styles.top}>
        {/* The picture only illustrates the title, which is read out next. */}
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.picture} aria-hidden />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <View style={styles.status}>
          {isRead ? null : <Text style={styles.unreadMark}>Não lida</Text>}
          <Text style={styles.date}>{formatDateDayMonth(notificationCardDate(record))}</Text>
        </View>
      </View>
      <Text style={styles.title}>{asText(record.titulo)}</Text>
      <Text style={styles.text}>{asText(record.texto)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, padding: 16, borderRadius: 12 },
  read: { backgroundColor: palette.white },
  unread: { backgroundColor: palette.zinc[200] },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  picture: { width: 32, height: 32, borderRadius: 8 },
  noPicture: { backgroundColor: palette.yellow[400] },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unreadMark: {
    color: palette.white,
    backgroundColor: palette.red[700],
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontFamily: 'Inter_700Bold',
  },
  date: { color: textMuted, fontSize: 12, fontFamily: 'Inter_400Regular' },
  title: { ...stylesGlobal.textBold, fontSize: 14 },
  text: { ...stylesGlobal.text, fontSize: 14 },
});
