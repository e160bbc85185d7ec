/*
 * Presses rows of the built-in offers screen inside a real stack and observes the outcome. The
 * stack's route list decides what a press can reach: with Offers alone the press must leave the
 * screen and console untouched, and with an OfferDetails route added the probe must show up.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import Offers from '../Offers';
import { RouteProbe } from '../../../__tests__/routeProbe';
import { renderStack } from '../../../__tests__/render';

/**
 * Finds rows by the date in their accessible name, in screen order; it throws when none match.
 */
const offerRows = () => screen.getAllByRole('button', { name: /December 2019/ });

describe('Offers', () => {
  let consoleError: jest.SpyInstance;
  let consoleLog: jest.SpyInstance;
  // These spies only watch: with no mock implementation, the real console methods still run.
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error');
    consoleLog = jest.spyOn(console, 'log');
  });

  it('lists the eleven built-in offers, each with "Get it now"', () => {
    renderStack([{ name: 'Offers', component: Offers }]);

    expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    expect(offerRows()).toHaveLength(11);
    expect(screen.getAllByText('Get it now')).toHaveLength(11);
  });

  it('does nothing and reports nothing when a row is tapped, as no offer page exists', () => {
    renderStack([{ name: 'Offers', component: Offers }]);

    // React Navigation reports an unhandled navigate through console.error in development, so the
    // console checks below catch what the absence of a throw would miss.
    expect(() => fireEvent.press(offerRows()[3])).not.toThrow();

    expect(screen.getByRole('header', { name: 'Offers' })).toBeOnTheScreen();
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('opens the offer page, with no parameters, in a stack that has one', () => {
    renderStack([
      { name: 'Offers', component: Offers },
      { name: 'OfferDetails', component: RouteProbe },
    ]);

    fireEvent.press(offerRows()[0]);

    expect(screen.getByTestId('route-probe')).toHaveTextContent('OfferDetails null');
  });
});
