import { describe, expect, it } from 'vitest';
import { nextDeliveryStatus } from './delivery';
import { DeliveryStatus, ENUMERATIONS, FulfillmentType, PaymentMethod, WashType, enumValues } from './enums';
import { BRIDGE_OPERATIONS } from './bridge-contract';
import { IPC_CHANNELS } from './ipc-channels';
import { paymentMethodButtonLabel, paymentMethodCaps, paymentMethodSpaced } from './labels';

describe('delivery next status', () => {
  it.each([
    ['pickup', 'pending', 'packing'],
    ['pickup', 'packing', 'ready_for_pickup'],
    ['pickup', 'ready_for_pickup', 'collected'],
    ['delivery', 'pending', 'packing'],
    ['delivery', 'packing', 'out_for_delivery'],
    ['delivery', 'out_for_delivery', 'delivered'],
    ['pickup', 'out_for_delivery', undefined],
    ['delivery', 'ready_for_pickup', undefined],
  ])('%s from %s → %s', (fulfillment, from, to) => {
    expect(nextDeliveryStatus(fulfillment, from)).toBe(to);
  });

  it('has no step after failed, delivered or collected, whatever the fulfilment', () => {
    for (const f of enumValues(FulfillmentType)) {
      for (const s of [DeliveryStatus.FAILED, DeliveryStatus.DELIVERED, DeliveryStatus.COLLECTED]) {
        expect(nextDeliveryStatus(f, s)).toBeUndefined();
      }
    }
  });

  it.each(['constructor', '__proto__', 'toString'])('has no step for a fulfilment or status named %s', (name) => {
    expect(nextDeliveryStatus(name, 'pending')).toBeUndefined();
    expect(nextDeliveryStatus('pickup', name)).toBeUndefined();
  });
});

describe('wire vocabulary', () => {
  it('keeps fifteen enumerations of lower-case wire values in declared order', () => {
    expect(Object.keys(ENUMERATIONS)).toHaveLength(15);
    for (const e of Object.values(ENUMERATIONS)) {
      for (const v of enumValues(e)) expect(v).toMatch(/^[a-z_]+$/);
    }
    expect(enumValues(PaymentMethod)).toEqual(['cash', 'card', 'momo', 'gift_card']);
    expect(enumValues(WashType)[0]).toBe('wash_and_iron');
  });

  it('gives every bridge operation its own message name', () => {
    const channels = Object.values(BRIDGE_OPERATIONS).map((o) => o.channel);
    expect(new Set(channels).size).toBe(channels.length);
    expect(new Set(Object.values(IPC_CHANNELS)).size).toBe(Object.values(IPC_CHANNELS).length);
  });

  it('names gift cards per place', () => {
    expect(paymentMethodButtonLabel(PaymentMethod.GIFT_CARD)).toBe('GIFT');
    expect(paymentMethodCaps(PaymentMethod.GIFT_CARD)).toBe('GIFT_CARD');
    expect(paymentMethodSpaced(PaymentMethod.GIFT_CARD)).toBe('GIFT CARD');
  });
});
