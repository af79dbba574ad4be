import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { LayoutScreen } from '@/components/layout/LayoutScreen';
import { useScreen } from '@/stores/useScreen';
import { palette, stylesGlobal } from '@/utils/theme';

import { NotificationCard } from './NotificationCard';
import { useNotification } from './useNotification';

/** The fixed screen "notificacoes": the merged notification list, newest first. */
export function NotificationScreen() {
  const { screen, simpleWelcomeView, benefitScoreView } = useScreen({ name: 'notificacoes' });
  const { notifications, isLoading, refresh, markAsRead } = useNotification();
  const title = screen?.exibe_nome ? screen.nome_exibicao : 'Notificações';

  return (
    <LayoutScreen
      goBack
      title={title}
      welcome={simpleWelcomeView}
      isScore={benefitScoreView}
      isViewNotification={screen?.exibe_icone === true}
    >
      {isLoading ? (
        <ActivityIndicator color={palette.red[600]} accessibilityLabel="Carregando notificações" />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={refresh} colors={[palette.red[600]]} />
          }
          testID="notification-list"
        >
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
                  if (item.id !== undefined) void markAsRead(item.id);
                }}
              />
            ))
          )}
        </ScrollView>
      )}
    </LayoutScreen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
});
