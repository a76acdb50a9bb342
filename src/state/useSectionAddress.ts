import { router, useLocalSearchParams } from 'expo-router';

import { readSection, type SectionId } from '@/lib/securityQueue';

/**
 * The security center's section, kept in its address ("/security?section=fraud") so a reload, a
 * link or a notification opens that section. A change replaces the address: picking sections is
 * no history of its own.
 */
export function useSectionAddress(): [SectionId, (section: SectionId) => void] {
  const { section } = useLocalSearchParams<{ section?: string | string[] }>();
  const active = readSection(section);
  const choose = (next: SectionId) => {
    router.setParams({ section: next === 'hwid' ? undefined : next });
  };
  return [active, choose];
}
