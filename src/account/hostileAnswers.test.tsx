import { strings } from '../shell/localization/Localization';
import { describeHostileAnswers, fillFields, press } from '../test/hostile/harness';
import { aUser } from '../test/renderScene';

/**
 * Takes the apiToken off the user record, because in these answers the token stands beside the
 * user, not inside it.
 */
const { apiToken: _token, ...serverUser } = aUser({ pharmacies: [], products: [] });
const signedIn = { user: serverUser, token: 'new-session-token' };
const codeSent = { user: { id: 7 } };
/**
 * The same user as in signedIn but without a token, for answers that only renew the profile.
 */
const refreshed = { user: serverUser };

/**
 * A function, like the other steps, so that the button is looked up when the step runs and not
 * while the table is built.
 */
const submit = () => press('Submit');

const notificationsListed = {
  data: {
    notifications: [
      { title: 'Plan approved', body: 'Your plan for May was approved' },
      { title: 'Reminder', body: 'Visit Dr. Salem at 9:30' },
    ],
  },
};

describeHostileAnswers('account screens', [
  {
    scene: 'Login',
    user: null,
    answers: { login: signedIn, 'send-forgot-password-code': codeSent },
    actions: {
      login: [() => fillFields('mona@velmora.test'), submit],
      forgotPassword: [
        () => press(strings('forgetPassword')),
        () => fillFields('mona@velmora.test'),
        () => press('Send'),
      ],
    },
  },
  {
    scene: 'SignUp',
    user: null,
    answers: { register: signedIn },
    actions: {
      signUpRep: [() => fillFields('Mona 7'), () => press('Medical Rep.'), submit],
      signUpPromoter: [() => fillFields('Mona 7'), () => press(strings('promotor')), submit],
    },
  },
  {
    scene: 'VerficationCode',
    params: { userId: 7 },
    user: null,
    answers: { 'check-the-forgot-password-code': {}, 'change-the-forgotten-password': { msg: 'Changed' } },
    actions: {
      check: [() => fillFields('4'), submit],
    },
  },
  {
    scene: 'ForgetPassword',
    params: { userId: 7 },
    user: null,
    answers: { 'change-the-forgotten-password': { msg: 'Your password was changed' } },
    actions: {
      change: [() => fillFields('new-secret-1'), submit],
    },
  },
  {
    scene: 'profile',
    answers: { user: refreshed, 'edit-user-profile': refreshed },
    actions: {
      edit: () => press(strings('edit')),
      save: () => press(strings('save')),
      logout: [() => press('Logout'), () => press('Yes')],
      keepSession: [() => press('Logout'), () => press('No')],
      changePassword: () => press(strings('changePassword')),
    },
  },
  {
    scene: 'Edit_Profile',
    params: { username: 'Mona Saleh', userphone: '55501234', usermail: 'mona@velmora.test', userType: 1 },
    answers: { 'edit-user-profile': refreshed, user: refreshed },
    actions: {
      type: () => fillFields('Mona S. Ali'),
      save: () => press(strings('save')),
    },
  },
  {
    scene: 'changePassword',
    answers: {
      'change-current-password': { message: 'Changed' },
      'send-forgot-password-code': codeSent,
      user: refreshed,
    },
    actions: {
      change: [() => fillFields('secret-2'), () => press(strings('ok'))],
      forgotPassword: [
        () => press(strings('forgetPassword')),
        () => fillFields('mona@velmora.test'),
        () => press('Send code'),
      ],
    },
  },
  { scene: 'Notifiations', answers: { notifications: notificationsListed } },
]);
