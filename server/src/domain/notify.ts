import { Context } from '../context';
import { localStamp } from './dates';

/**
 * Stores a notification for the user and pushes it to every device token
 * registered for him; answers how many devices had an open channel.
 */
export function notify(ctx: Context, userId: number, title: string, body: string): number {
  ctx.db.run(
    'INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)',
    userId,
    title,
    body,
    localStamp(ctx.now()),
  );
  const tokens = ctx.db.all<{ token: string }>('SELECT token FROM device_tokens WHERE user_id = ?', userId);
  let delivered = 0;
  for (const { token } of tokens) {
    if (ctx.push.send(token, { notification: { title, body } })) delivered++;
  }
  return delivered;
}
