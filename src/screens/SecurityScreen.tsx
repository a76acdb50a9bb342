/*
 * Shows four queues behind tabs: HWID resets, payments, fraud alerts and support tickets. Each has
 * its own loader, and the whole result of that loader is spread into the matching section as its
 * props. The open section comes from the address and also decides which loader the refresh button
 * acts on. Counts for the tabs are taken over all four lists at once.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RefreshButton } from '@/ui/RefreshButton';
import { FraudSection } from '@/components/security/FraudSection';
import { HwidSection } from '@/components/security/HwidSection';
import { PaymentsSection } from '@/components/security/PaymentsSection';
import { SectionTabs } from '@/components/security/SectionTabs';
import { SupportSection } from '@/components/security/SupportSection';
import { sectionCounts } from '@/lib/securityQueue';
import { isAdmin } from '@/lib/userProfile';
import { useFraudAlerts, useHwidResets, usePendingPayments, useSupportTickets } from '@/state/loaders';
import { useAuth } from '@/state/useAuth';
import { useSectionAddress } from '@/state/useSectionAddress';
import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/** The operational queue. The lists load at once, before the role is known; only an admin sees them. */
export default function SecurityScreen() {
  const styles = useStyles();
  const { user } = useAuth();
  const hwid = useHwidResets();
  const payments = usePendingPayments();
  const fraud = useFraudAlerts();
  const support = useSupportTickets();
  // Used like a state pair, but shared with the route, so a link can open a given section.
  const [active, setActive] = useSectionAddress();
  // The property names here must equal the section names, as active is the lookup key. With active
  // as 'fraud', the button shows the fraud loader's spinner and reloads that list alone; the other
  // three stay as they are.
  const shown = { hwid, payments, fraud, support }[active];

  // Depends on the four lists and not on the loader results, so a change of some loading flag does
  // not count everything again.
  const counts = useMemo(
    () =>
      sectionCounts({
        resets: hwid.resets,
        payments: payments.payments,
        alerts: fraud.alerts,
        tickets: support.tickets,
      }),
    [hwid.resets, payments.payments, fraud.alerts, support.tickets],
  );

  // Must stay below the last hook. The role can change between renders, and returning before a
  // hook would alter the number of hooks called, which React does not allow.
  if (!isAdmin(user?.role)) {
    return (
      <View style={[styles.screen, styles.refused]}>
        <Text style={styles.refusedText}>Admin access required</Text>
      </View>
    );
  }

  // Only the open section is mounted, so state kept inside a section is lost on switching tabs.
  // The lists survive the switch because their loaders live in this component.
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <View style={styles.tabs}>
          <SectionTabs active={active} onChange={setActive} counts={counts} />
        </View>
        <RefreshButton loading={shown.loading} onRefresh={() => void shown.reload()} style={styles.refresh} />
      </View>
      <View style={styles.section}>
        {active === 'hwid' ? <HwidSection {...hwid} /> : null}
        {active === 'payments' ? <PaymentsSection {...payments} /> : null}
        {active === 'fraud' ? <FraudSection {...fraud} /> : null}
        {active === 'support' ? <SupportSection {...support} /> : null}
      </View>
    </View>
  );
}

/**
 * The tabs take the width left over by the refresh button, and the section takes the height left
 * under the bar.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.bg },
    refused: { alignItems: 'center', justifyContent: 'center', padding: space[6] },
    refusedText: { color: palette.textMuted, fontSize: font.lg },
    section: { flex: 1 },
    // The line runs under the section tabs and the Refresh button alike.
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomColor: palette.border,
      borderBottomWidth: 1,
    },
    tabs: { flex: 1 },
    refresh: { marginLeft: space[2], marginRight: space[4] },
  }),
);
