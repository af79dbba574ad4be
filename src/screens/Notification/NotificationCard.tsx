import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '@/api/serverTypes';
import { notificationCardDate, type NotificationRecord } from '@/storage/notificationRecords';
import { formatDateDayMonth } from '@/utils/formats';
import { palette, stylesGlobal, textMuted } from '@/utils/theme';

export type NotificationCardProps = {
  record: NotificationRecord;
  onPress: (record: NotificationRecord) => void;
};

/** One message: picture, day and month, title and text; grey until read. */
export function NotificationCard({ record, onPress }: NotificationCardProps) {
  const isRead = record.read === true;
  const title = asText(record.titulo);
  const message = asText(record.texto);
  const date = formatDateDayMonth(notificationCardDate(record));
  const picture = asText(record.imagem);
  // The name holds what the card shows, in the order it shows it, and then the read state.
  const label = [date, title, message].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      style={[styles.card, isRead ? styles.read : styles.unread]}
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={`${label}${isRead ? '' : ', não lida'}`}
      testID="notification-card"
    >
      <View style={styles.top}>
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.picture} accessibilityLabel={title} />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <Text style={styles.date}>{date}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{message}</Text>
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
  date: { color: textMuted, fontSize: 12, fontFamily: 'Inter_400Regular' },
  title: { ...stylesGlobal.textBold, fontSize: 14 },
  text: { ...stylesGlobal.text, fontSize: 14 },
});
