import { screen } from '@testing-library/react-native';

/**
 * The rendered native elements of one type ('Image', 'RCTRefreshControl', 'Modal', …), for the props a
 * test checks that no query by role or text reaches (a picture's address, a list's refresh state).
 */
export function hostElements(type: string) {
  return screen.container.queryAll((element) => element.type === type);
}

/** The one rendered native element of `type`; throws when there is none or more than one. */
export function hostElement(type: string) {
  const found = hostElements(type);
  if (found.length !== 1) throw new Error(`Expected one ${type} element, found ${found.length}`);
  return found[0];
}

/** The pull-to-refresh state of the one list that has it: its `refreshing` flag and `onRefresh`. */
export function refreshControl(): { refreshing?: boolean; onRefresh?: () => void } {
  const lists = hostElements('RCTScrollView').filter(
    (list) => list.props.refreshControl || list.props.onRefresh,
  );
  if (lists.length !== 1) throw new Error(`Expected one refreshable list, found ${lists.length}`);
  const { props } = lists[0];
  return props.refreshControl?.props ?? { refreshing: props.refreshing, onRefresh: props.onRefresh };
}
