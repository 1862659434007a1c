import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppProviders } from '../../app/AppProviders';
import { createTestServices } from '../../app/test-services.fixture';
import { ABOUT_PATH, type ActivityDescriptor } from '../../content/descriptors';
import { FIXTURE_HARBOUR_PATH, fixtureAppConfig } from '../../content/app-config.fixture';
import { ActivityFrame } from './ActivityFrame';
import { RoutePlaceProvider } from '../navigation/app-context';
import { noSearchSlots, type FrameSlots } from './frame-slots';
import type { Route } from '../navigation/navigator';

const config = fixtureAppConfig();
const descriptorAt = (path: string) => config.activities.find((e) => e.descriptor.path === path)!.descriptor;

function mount(descriptor: ActivityDescriptor, frameSlots: Partial<FrameSlots> = {}) {
  const routes = new Map<string, Route>(config.activities.map(({ descriptor: d }) => [d.path, { name: d.path, kind: 'page', build: () => null }]));
  const services = createTestServices({ config, frameSlots, routes: (name) => routes.get(name) ?? null });
  services.navigator.start(config.initialRoute);
  services.navigator.pushNamed(descriptor.path);
  const entry = services.navigator.top!;
  render(
    <AppProviders services={services}>
      <RoutePlaceProvider place={{ entry, isTop: true, hasBelow: true }}>
        <ActivityFrame descriptor={descriptor} body={<p>Pictures</p>} />
      </RoutePlaceProvider>
    </AppProviders>,
  );
  const toolbar = within(screen.getByRole('banner'));
  const buttons = () => toolbar.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
  return { services, toolbar, buttons };
}

describe('the activity frame', () => {
  it('gives a searchable gallery Back, Search and About; About opens About', async () => {
    const { services, toolbar, buttons } = mount(descriptorAt(FIXTURE_HARBOUR_PATH));
    expect(toolbar.getByRole('heading').textContent).toBe('Harbour');
    expect(buttons()).toEqual(['Back', 'Search', 'About']);
    await userEvent.click(toolbar.getByRole('button', { name: 'About' }));
    expect(services.navigator.top?.route.name).toBe(ABOUT_PATH);
  });

  it('runs with the do-nothing search slot: the same screen, without Search', () => {
    const { buttons } = mount(descriptorAt(FIXTURE_HARBOUR_PATH), { search: noSearchSlots });
    expect(buttons()).toEqual(['Back', 'About']);
    expect(screen.getByText('Pictures')).toBeTruthy();
  });

  it('leaves About out on About itself', () => {
    expect(mount(descriptorAt(ABOUT_PATH)).buttons()).toEqual(['Back']);
  });
});
