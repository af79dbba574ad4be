/*
 * Shows the customer's notifications as cards in the shared layout, with a pull to fetch them
 * again. useNotification supplies the records, the loading flag and both actions; a press on a
 * card travels back to it as an id to mark as read. While loading, a spinner replaces the list,
 * and an empty result shows a text in its place.
 */
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { Spinner } from '@/components/ui/Spinner';
import { useNotification } from '@/features/notifications/useNotification';
import { useFixedScreenFrame } from '@/components/layout/useFixedScreenFrame';
import { isNotificationId } from '@/storage/notificationRecords';
import { detached } from '@/utils/detached';
import { palette, stylesGlobal } from '@/utils/theme';

import { NotificationCard } from './NotificationCard';

/** The fixed screen "notificacoes": the merged notification list, newest first. */
export function NotificationScreen() {
  const frame = useFixedScreenFrame('notificacoes', 'Notificações');
  const { notifications, isLoading, refresh, markAsRead } = useNotification();

  // `refreshing` stays false, so the control does not hold its own indicator during a fetch; the
  // spinner below depends on isLoading alone.
  return (
    <LayoutScreen
      {...frame}
      showsVerticalScrollIndicator={false}
      refreshControl={
        // No pull while the first list is still on its way: there is no list to pull yet.
        <RefreshControl
          refreshing={false}
          onRefresh={isLoading ? undefined : detached('notifications refresh', refresh)}
          colors={[palette.red[600]]}
        />
      }
    >
      {isLoading ? (
        <Spinner size="small" label="Carregando notificações" />
      ) : (
        <View style={styles.list} testID="notification-list">
          {notifications.length === 0 ? (
            <View style={stylesGlobal.emptyContainer}>
              <Text style={stylesGlobal.emptyText}>Nenhuma notificação disponível no momento.</Text>
            </View>
          ) : (
            notifications.map((record, index) => (
              <NotificationCard
                key={`${String(record.id)}:${index}`}
                record={record}
                onPress={(item) => {
                  // A record's id is checked before use, so pressing a card whose id fails the
                  // check does nothing. The press does not wait for markAsRead to finish.
                  if (isNotificationId(item.id)) void markAsRead(item.id);
                }}
              />
            ))
          )}
        </View>
      )}
    </LayoutScreen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
