import { Image, StyleSheet, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getNotifications as requestNotifications } from '../api/account';
import type { Notification } from '../api/records';
import { strings } from '../shell/localization/Localization';
import { log } from '../shell/log';
import { CardList, ScreenFrame, useSessionLoad } from '../shell/screen';
import { type MergeState, useMergeState } from '../shell/useMergeState';
import { Card, StartText } from '../shell/widgets';
import { images } from '../shell/widgets/images';
import { colors, fonts } from '../shell/widgets/theme';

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

/** Loads the user's notifications; every failure but an ended session shows the error view. */
function getNotifications(employee_token: string | undefined, setState: MergeState<State>) {
  return callWithHandling(requestNotifications(employee_token), {
    success: (response) => setState({ NotificationsList: response.data.notifications, loaded: true }),
    error: () => setState({ isError: true }),
  });
}

/** The notifications the server keeps for the user, loaded afresh at every opening. */
export function NotificationsScreen() {
  const [state, setState] = useMergeState(initialState);

  const { retry } = useSessionLoad(
    setState,
    ({ user }) => {
      log.info('Notifiations opened');
      const employee_token = user?.apiToken;
      setState({ employee_token });
      void getNotifications(employee_token, setState);
    },
    { on: 'create' },
  );

  return (
    <ScreenFrame
      testID="Notifiations"
      title={strings('notifications')}
      withBack
      load={{ isError: state.isError, loading: !state.loaded, onPressTry: retry, spinnerSize: 'large' }}
    >
      {/* Notifications carry no id; the server's order is their identity. */}
      <CardList
        data={state.NotificationsList}
        keyOf={(_item, index) => String(index)}
        renderItem={(item) => <NotificationCard notification={item} />}
        emptyText={strings('no_notifications')}
      />
    </ScreenFrame>
  );
}

function NotificationCard({ notification }: { notification: Notification }) {
  return (
    <Card style={styles.card}>
      <Image source={images.notification} style={styles.thumbnail} />
      <View style={styles.texts}>
        <StartText style={styles.cardTitle}>{notification.title}</StartText>
        <StartText style={styles.cardBody}>{notification.body}</StartText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 44, height: 44, resizeMode: 'contain' },
  texts: { flex: 1, marginStart: 14 },
  cardTitle: { fontSize: 16, ...fonts.bold, color: colors.black },
  cardBody: { marginTop: 4, fontSize: 14, color: colors.grey },
});
