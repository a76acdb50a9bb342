/*
 * Shows two revenue figures and, below them, a panel with up to three recent payments. The two
 * kinds of amount take different paths: the summary figures are checked and formatted by `money`,
 * while a payment's amount is printed as received behind a dollar sign. Missing data never hides
 * the cards, only the payments panel.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { StatCard } from '@/ui/StatCard';
import { formatMoney } from '@/lib/numbers';
import type { RevenueSummary } from '@/lib/records';
import { distinctRowKeys } from '@/lib/rowKeys';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { panelLine } from './panelLine';
import { SectionTitle } from './SectionTitle';

const PAYMENTS_SHOWN = 3;

/** A figure the service did not send as a number is shown as unknown rather than as $0.00. */
function money(value: number | undefined): string {
  // The check is made at run time because the declared type does not bind what a service sends.
  // Undefined, NaN, Infinity or a numeric string such as "12" gives "-", while 0 is a real figure
  // and is formatted.
  return typeof value === 'number' && Number.isFinite(value) ? formatMoney(value) : '-';
}

export function RevenueSection({ revenue }: { revenue: RevenueSummary }) {
  const palette = usePalette();
  const styles = useStyles();
  // A missing list becomes an empty one, so the slice works and the panel is left out. The first
  // three are taken in the order received, without sorting.
  const payments = (revenue.recentPayments ?? []).slice(0, PAYMENTS_SHOWN);
  // Made from the cut list, so `rowKeys[index]` below belongs to the payment at the same index.
  const rowKeys = distinctRowKeys(payments.map((payment) => payment.id));
  return (
    <View>
      <SectionTitle title="Revenue" />
      <View style={styles.row}>
        <StatCard label="MRR" value={money(revenue.mrr)} color={palette.success} icon="trending-up" />
        <StatCard label="Total Revenue" value={money(revenue.totalRevenue)} icon="cash" />
      </View>
      {payments.length > 0 ? (
        <View style={styles.payments}>
          {payments.map((payment, index) => (
            <View key={rowKeys[index]} style={styles.payment}>
              <View style={styles.iconBox}>
                <Ionicons
                  name={payment.source === 'stripe' ? 'card' : 'logo-bitcoin'}
                  size={16}
                  color={palette.textAccent}
                />
              </View>
              <Text style={styles.email} numberOfLines={1}>
                {payment.email ?? ''}
              </Text>
              {/* The amount exactly as the service wrote it. */}
              <Text style={styles.amount}>{payment.amount === undefined ? '-' : `$${payment.amount}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `payment` uses the shared `panelLine` style, so a change there also alters the lines of the live
 * feed.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: space[2.5] },
    payments: {
      marginTop: space[2.5],
      borderRadius: radius[3.5],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
      paddingHorizontal: space[3],
    },
    payment: panelLine(palette),
    iconBox: {
      width: 30,
      height: 30,
      borderRadius: radius[2],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint('primary', 0.125),
    },
    email: { flex: 1, color: palette.textSecondary, fontSize: font.base },
    amount: { color: palette.success, fontSize: font.base, fontWeight: '700' },
  }),
);
