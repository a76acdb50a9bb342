import { FILTER_TABS, type LicenseFilter } from './licenseList';

// The license list's search and filter tab as the parameters of its address
// ("/licenses?q=atlas&filter=revoked"), so a reload, the back button or a shared link opens the
// same view. The defaults stay out of the address.

type Param = string | string[] | undefined;

export interface ListView {
  search: string;
  filter: LicenseFilter;
}

export interface AddressParams {
  q?: Param;
  filter?: Param;
  highlightKey?: Param;
}

function firstParam(value: Param): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function readFilter(value: Param): LicenseFilter {
  const text = firstParam(value);
  return FILTER_TABS.find((tab) => tab.id === text)?.id ?? 'all';
}

/** The view an address opens: its `q`, else the `highlightKey` of a notification or the analytics screen. */
export function viewFromAddress(params: AddressParams): ListView {
  return {
    search: firstParam(params.q) ?? firstParam(params.highlightKey) ?? '',
    filter: readFilter(params.filter),
  };
}

/** Whether the address names a view itself (a tab press or a highlightKey alone does not). */
export function addressNamesView(params: AddressParams): boolean {
  return firstParam(params.q) !== undefined || firstParam(params.filter) !== undefined;
}

/** The parameters that write `view`; undefined ones are taken out of the address. */
export function addressFor(view: ListView): { q: string | undefined; filter: string | undefined } {
  return { q: view.search || undefined, filter: view.filter === 'all' ? undefined : view.filter };
}

/** One text per view, to compare an address with the view shown. */
export function viewKey(view: ListView): string {
  return JSON.stringify([view.search, view.filter]);
}

/** The license list opened on `view`; the filter is always named, so an open list follows it. */
export function listRoute(view: Partial<ListView>) {
  const params: { filter: LicenseFilter; q?: string } = { filter: view.filter ?? 'all' };
  if (view.search) params.q = view.search;
  return { pathname: '/licenses' as const, params };
}
