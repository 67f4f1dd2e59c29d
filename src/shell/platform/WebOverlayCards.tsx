import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayStore, type AlertCard, type OverlayStore } from './overlayStore';
import { strings } from '../localization/Localization';

const GREEN = '#0BAB61';

/**
 * The browser's notification banners and alert cards, laid over the whole
 * app (the browser has neither as the phones have them).
 */
export function WebOverlayCards({ store = overlayStore }: { store?: OverlayStore }) {
  const { banners, alerts } = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const alert = alerts[0];
  return (
    <>
      {banners.length > 0 ? (
        <View pointerEvents="box-none" style={styles.bannerArea}>
          {banners.map((banner) => (
            <Pressable
              key={banner.id}
              accessibilityRole="button"
              accessibilityLabel={`${strings('notificationBanner')} ${banner.title}`}
              onPress={() => store.tapBanner(banner.id)}
              style={styles.banner}
            >
              <Text style={styles.bannerTitle} numberOfLines={1}>
                {banner.title}
              </Text>
              {banner.message !== '' ? (
                <Text style={styles.bannerMessage} numberOfLines={3}>
                  {banner.message}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {alert ? <AlertView card={alert} store={store} /> : null}
    </>
  );
}

function AlertView({ card, store }: { card: AlertCard; store: OverlayStore }) {
  return (
    <View style={styles.backdrop}>
      <View accessible role="alertdialog" aria-modal accessibilityLabel={card.title} style={styles.card}>
        <Text role="heading" style={styles.alertTitle}>
          {card.title}
        </Text>
        {card.message ? <Text style={styles.alertMessage}>{card.message}</Text> : null}
        <View style={styles.buttonRow}>
          {card.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              accessibilityRole="button"
              onPress={() => store.pressAlertButton(card.id, index)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text || strings('alertOk')}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bannerArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: 12,
    zIndex: 1000,
  },
  banner: {
    width: '94%',
    maxWidth: 480,
    marginBottom: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderStartWidth: 5,
    borderStartColor: GREEN,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  bannerTitle: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  bannerMessage: { marginTop: 2, fontSize: 14, color: '#333333' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
  },
  card: { width: '86%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  alertTitle: { fontWeight: 'bold', fontSize: 17, color: '#000000' },
  alertMessage: { marginTop: 8, fontSize: 15, color: '#333333' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginStart: 4 },
  buttonText: { color: GREEN, fontWeight: 'bold', fontSize: 15 },
  cancelText: { fontWeight: 'normal' },
  destructiveText: { color: '#D0021B' },
});
