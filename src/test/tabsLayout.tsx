import { Tabs } from 'expo-router';

/** A tab layout for route tests: the router draws only the screens a layout declares. */
export function tabsLayout(...screens: string[]) {
  return function TestTabsLayout() {
    return (
      <Tabs>
        {screens.map((name) => (
          <Tabs.Screen key={name} name={name} />
        ))}
      </Tabs>
    );
  };
}
