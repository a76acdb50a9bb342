/*
 * Answers three read-only reports computed in SQL over all accounts: revenue, overall counts, and
 * a daily activation series. Time windows come from ctx.now() and reach SQLite as iso() text,
 * which is compared with the stored timestamps. The chart builds its full run of days in code and
 * looks up the grouped counts, since a day without events gives no row.
 */
import type { FastifyInstance } from 'fastify';

import { iso, type Context } from '../context';
import { badRequest } from '../http/errors';
import { listAnswer } from '../http/lists';

const DAY = 24 * 3600 * 1000;

/**
 * The query must name its result column n; under another alias the function would return
 * undefined.
 */
function count(ctx: Context, sql: string, ...values: unknown[]): number {
  return (ctx.db.prepare(sql).get(...values) as { n: number }).n;
}

/** Revenue and statistics over the whole service. */
export function registerAdminInsights(app: FastifyInstance, ctx: Context): void {
  app.get('/revenue', async () => {
    // Adds up the monthly prices of active, unfrozen subscriptions; COALESCE turns the NULL that
    // SUM gives over no rows into 0.
    const mrr = (
      ctx.db
        .prepare(
          `SELECT COALESCE(SUM(p.monthly_price), 0) AS total FROM licenses l JOIN products p ON p.id = l.product_id
           WHERE l.license_type = 'subscription' AND l.status = 'active' AND l.frozen = 0`,
        )
        .get() as { total: number }
    ).total;
    const totalRevenue = (
      ctx.db.prepare('SELECT COALESCE(SUM(CAST(amount AS REAL)), 0) AS total FROM payments').get() as {
        total: number;
      }
    ).total;
    const recentPayments = ctx.db
      .prepare(
        'SELECT id, source, email, amount, created_at AS createdAt FROM payments ORDER BY created_at DESC LIMIT 10',
      )
      .all();
    return { mrr, totalRevenue, currency: 'USD', recentPayments };
  });

  app.get('/analytics/stats', async () => {
    // One reading of the clock serves both windows. The seven-day figure counts licenses by
    // last_used_at, so a license used many times counts once, while the 24-hour one counts
    // validation events.
    const now = ctx.now().getTime();
    return {
      totalProducts: count(ctx, 'SELECT COUNT(*) AS n FROM products'),
      totalLicenses: count(ctx, 'SELECT COUNT(*) AS n FROM licenses'),
      activeLicenses: count(ctx, "SELECT COUNT(*) AS n FROM licenses WHERE status = 'active'"),
      recentActivations: count(
        ctx,
        'SELECT COUNT(*) AS n FROM licenses WHERE last_used_at > ?',
        iso(new Date(now - 7 * DAY)),
      ),
      totalUsers: count(ctx, 'SELECT COUNT(*) AS n FROM users'),
      validations24h: count(
        ctx,
        "SELECT COUNT(*) AS n FROM license_events WHERE kind = 'validated' AND at > ?",
        iso(new Date(now - DAY)),
      ),
    };
  });

  // Enveloped as { data }: one point per day, oldest first, the day's activations.
  app.get<{ Querystring: Record<string, unknown> }>('/analytics/sales-chart', async (request) => {
    const daysText = request.query.days ?? '14';
    // A repeated query parameter can arrive as an array, which the type test refuses; the pattern
    // refuses "1e1" and "7.5", which Number would accept.
    if (
      typeof daysText !== 'string' ||
      !/^\d{1,3}$/.test(daysText) ||
      Number(daysText) < 1 ||
      Number(daysText) > 90
    ) {
      throw badRequest('"days" must be a whole number between 1 and 90');
    }
    const days = Number(daysText);
    // Rounds down to midnight UTC. With days = 3 the window starts two days before today, and
    // index 0, 1 and 2 give the day before yesterday, yesterday and today.
    const today = Math.floor(ctx.now().getTime() / DAY) * DAY;
    const perDay = ctx.db
      .prepare(
        `SELECT substr(at, 1, 10) AS day, COUNT(*) AS n FROM license_events
         WHERE kind = 'activated' AND at >= ? GROUP BY day`,
      )
      .all(iso(new Date(today - (days - 1) * DAY))) as { day: string; n: number }[];
    const counts = new Map(perDay.map((row) => [row.day, row.n]));
    const points = Array.from({ length: days }, (_, index) => {
      const day = iso(new Date(today - (days - 1 - index) * DAY)).slice(0, 10);
      // Midday, so the date reads as the same day in any time zone within ±12 h.
      return { date: `${day}T12:00:00.000Z`, count: counts.get(day) ?? 0 };
    });
    return listAnswer(ctx, 'data', points, { days });
  });
}
