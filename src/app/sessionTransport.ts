import { connectTransport } from '../api/ApiClient';
import { UserSession } from '../shell/session/UserSession';

/**
 * Hands the transport the signed-in token and id, and the logout for an
 * expired session; start-up calls it. Here, above both, so that neither the
 * transport nor the session imports the other.
 */
export function connectTransportToSession(): void {
  connectTransport({
    token: () => UserSession.getInstance().getUser()?.apiToken,
    userId: () => UserSession.getInstance().getUser()?.id,
    onExpired: () => UserSession.getInstance().removeUserDataAndLogout(),
  });
}
