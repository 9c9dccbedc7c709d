/*
 * Renders the timeline with hand-made events and compares the state and text of its list items.
 * The first two tests cover orders on the ladder, the last one orders that have left it. Expected
 * times go through the same formatter as the widget, so the results do not depend on the machine's
 * time zone.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render';
import type { CustomerOrderStatus } from '../data/order-enums';
import { TrackingEvent } from '../data/order-tracking-records';
import { StatusTimelineWidget } from './status-timeline-widget';
import { formatTrackingTime } from './tracking-labels';

// Queries search the whole document, so a list left by an earlier test would add its rows to the
// next.
afterEach(cleanup);

/**
 * Two different moments, so a row's text shows which event its time came from.
 */
const placedAt = new Date('2026-03-01T09:15:00Z');
const paidAt = new Date('2026-03-01T10:40:00Z');

/**
 * Reads the data-step-state attribute through dataset. The text content joins title and detail
 * with no space between them, which is why the expected strings do too.
 */
function rows() {
  return screen.getAllByRole('listitem').map((row) => ({
    state: row.dataset['stepState'],
    text: row.textContent,
  }));
}

describe('StatusTimelineWidget', () => {
  it('walks the ladder up to the current status, naming proven steps by their events', () => {
    const events = [
      new TrackingEvent({ id: 'a', type: 'orderPlaced', title: 'Placed by you', occurredAt: placedAt }),
      new TrackingEvent({ id: 'b', type: 'paymentConfirmed', title: 'Cash confirmed', occurredAt: paidAt }),
    ];
    renderWithApp(<StatusTimelineWidget events={events} status="inDelivery" />, { language: 'en' });
    // inDelivery is at index 3, so rows 0 to 2 are done. No shipped event was given, so the third
    // falls back to its status label.
    expect(rows()).toEqual([
      { state: 'done', text: `Placed by you${formatTrackingTime(placedAt, 'en')}` },
      { state: 'done', text: `Cash confirmed${formatTrackingTime(paidAt, 'en')}` },
      { state: 'done', text: 'In fulfillment' },
      // No outForDelivery event: the current step has no time.
      { state: 'current', text: 'In delivery' },
      { state: 'pending', text: 'Delivered' },
    ]);
  });

  it('takes the first matching event and hides the time of steps not yet reached', () => {
    // Both paymentInitiated and orderPlaced prove the first step; the one earlier in this list
    // must win, though the ladder names orderPlaced first.
    const events = [
      new TrackingEvent({ id: 'd', type: 'delivered', title: 'Early delivery note', occurredAt: paidAt }),
      new TrackingEvent({
        id: 'a',
        type: 'paymentInitiated',
        title: 'Payment started',
        occurredAt: placedAt,
      }),
      new TrackingEvent({ id: 'b', type: 'orderPlaced', title: 'Placed later', occurredAt: paidAt }),
    ];
    renderWithApp(<StatusTimelineWidget events={events} status="pendingPayment" />, { language: 'ar' });
    // The holes skip the three middle rows of the five.
    const [first, , , , last] = rows();
    expect(first).toEqual({ state: 'current', text: `Payment started${formatTrackingTime(placedAt, 'ar')}` });
    // A pending step still takes its title from a matching event.
    expect(last).toEqual({ state: 'pending', text: 'Early delivery note' });
  });

  it.each<CustomerOrderStatus>(['canceled', 'refunded', 'unknown'])(
    'lists only the events, all done, once a %s order has left the ladder',
    (status) => {
      // The second event has no time, so its description must appear as the detail.
      const events = [
        new TrackingEvent({ id: 'a', type: 'orderPlaced', title: 'Placed', occurredAt: placedAt }),
        new TrackingEvent({ id: 'c', type: 'cancelled', title: 'Canceled', description: 'Out of stock' }),
      ];
      renderWithApp(<StatusTimelineWidget events={events} status={status} />, { language: 'en' });
      expect(rows()).toEqual([
        { state: 'done', text: `Placed${formatTrackingTime(placedAt, 'en')}` },
        { state: 'done', text: 'CanceledOut of stock' },
      ]);
    },
  );
});
