import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import { getNotifications as requestNotifications } from '../../api/account';
import type { Notification } from '../../api/records';
import { isRightToLeft, strings } from '../localization/Localization';
import { log } from '../log';
import { UserSession } from '../session/UserSession';
import { useMergeState } from '../useMergeState';
import { BackArrow, ErrorView, HeaderFrame, HeaderRow } from '../widgets';
import { images } from '../widgets/images';
import { colors, fonts } from '../widgets/theme';
import { notificationsOf } from './notificationsOf';

/**
 * Only a successful load sets `loaded`, so it is still false after a first failure, and `isError`
 * is what tells a failed load from a running one.
 */
type State = {
  loaded: boolean;
  NotificationsList: Notification[];
  isError: boolean;
  employee_token: string | undefined;
};

const initialState: State = {
  loaded: false,
  NotificationsList: [],
  isError: false,
  employee_token: undefined,
};

type SetState = (update: Partial<State>) => void;

/** Loads the user's notifications; every failure but an ended session shows the error view. */
function getNotifications(employee_token: string | undefined, setState: SetState) {
  return callWithHandling(requestNotifications(employee_token), {
    success: (response) => setState({ NotificationsList: notificationsOf(response), loaded: true }),
    error: () => setState({ isError: true }),
  });
}

/** The notifications the server keeps for the user, loaded afresh at every opening. */
export function NotificationsScreen() {
  const [state, setState] = useMergeState(initialState);

  const open = () => {
    log.info('Notifiations opened');
    const employee_token = UserSession.getInstance().getUser()?.apiToken;
    setState({ employee_token });
    void getNotifications(employee_token, setState);
  };

  useEffect(open, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onPressTry = () => {
    setState({ isError: false });
    open();
  };

  return (
    <View style={styles.root} testID="Notifiations">
      <HeaderFrame>
        <HeaderRow justifyContent="flex-start">
          <BackArrow />
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {strings('notifications')}
          </Text>
        </HeaderRow>
        {state.isError ? (
          <View style={styles.errorArea}>
            <ErrorView onPressTry={onPressTry} />
          </View>
        ) : !state.loaded ? (
          <ActivityIndicator
            style={styles.below}
            size="large"
            color={colors.darkGreen}
            accessibilityLabel="Loading"
          />
        ) : (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={state.NotificationsList}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <NotificationCard notification={item} />}
            ListEmptyComponent={
              <Text style={[styles.below, styles.empty]}>{strings('no_notifications')}</Text>
            }
          />
        )}
      </HeaderFrame>
    </View>
  );
}

function NotificationCard({ notification }: { notification: Notification }) {
  // Texts in Latin letters still start beside the picture in Arabic.
  const aligned = { textAlign: isRightToLeft() ? ('right' as const) : ('left' as const) };
  return (
    <View style={styles.card}>
      <Image source={images.notification} style={styles.thumbnail} />
      <View style={styles.texts}>
        <Text style={[styles.cardTitle, aligned]}>{notification.title}</Text>
        <Text style={[styles.cardBody, aligned]}>{notification.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { color: colors.white, fontSize: 20, ...fonts.bold, marginStart: 12 },
  errorArea: { marginTop: 100 },
  below: { marginTop: 100 },
  empty: { textAlign: 'center', fontSize: 16, color: colors.grey },
  list: { flex: 1 },
  listContent: { paddingTop: 30, paddingBottom: 24 },
  card: {
    width: '92%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  thumbnail: { width: 44, height: 44, resizeMode: 'contain' },
  texts: { flex: 1, marginStart: 14 },
  cardTitle: { fontSize: 16, ...fonts.bold, color: colors.black },
  cardBody: { marginTop: 4, fontSize: 14, color: colors.grey },
});
