import { assert, integer, property } from 'fast-check';

import { fixedDecimals, rupees } from './money';

describe('rupees', () => {
  it.each<[number, number, string]>([
    [12345.6, 2, '₹12345.60'],
    [0, 2, '₹0.00'],
    [-5, 2, '₹-5.00'],
    [0.125, 2, '₹0.13'],
    // toFixed reads the binary value: 1.005 → 1.00, 8.345 → 8.34, 1.255 → 1.25.
    [1.005, 2, '₹1.01'],
    [8.345, 2, '₹8.35'],
    [1.255, 2, '₹1.26'],
    [-1.005, 2, '₹-1.01'],
    [0.1 + 0.2, 2, '₹0.30'],
    [9.995, 2, '₹10.00'],
    [1234567.891, 2, '₹1234567.89'],
    [1e21, 2, '₹1000000000000000000000.00'],
    [5e-7, 2, '₹0.00'],
    [-0.001, 2, '₹0.00'],
    // Math.round sends -2.5 to -2.
    [2.5, 0, '₹3'],
    [-2.5, 0, '₹-3'],
    [99.5, 0, '₹100'],
    [99.49, 0, '₹99'],
    [1299, 0, '₹1299'],
  ])('%p with %p decimals is %p', (amount, decimals, expected) => {
    expect(rupees(amount, decimals)).toBe(expected);
  });

  it('one decimal for rates: 7 → 7.0, 12.25 → 12.3, 0.05 → 0.1', () => {
    expect([7, 12.25, 0.05].map((rate) => fixedDecimals(rate, 1))).toEqual(['7.0', '12.3', '0.1']);
  });

  it('agrees with toFixed wherever the decimal value is not a tie', () => {
    assert(
      property(integer({ min: -1e9, max: 1e9 }), (n) => {
        // n/1000 written with three decimals whose last one is not 5 cannot be a tie at two.
        const value = n / 1000;
        if (Math.abs(n) % 10 === 5) return;
        expect(fixedDecimals(value, 2)).toBe(value.toFixed(2).replace(/^-(0\.00)$/, '$1'));
      }),
    );
  });
});
