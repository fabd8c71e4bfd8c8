/*
 * Pins down by example what the money, accent, emoji, digit and list helpers of `./texts` return.
 * The helpers are pure, so the cases share no state and can run in any order. Money goes in as
 * display text with a decimal comma and comes out as Brazilian Portuguese words or as a number,
 * with the currency mark, dots and minus sign ignored. Missing text gives `undefined` in the cases
 * checked here.
 */
import { _numberExtenso, _objToArray, _onlyNumber, _removeAcento, _removeEmoji, dinheiroToBanco } from './texts';

describe('_numberExtenso', () => {
  test.each([
    ['R$ 0,00', 'zero real'],
    ['R$ 1,01', 'um real e um centavo'],
    ['R$ 2,50', 'dois reais e cinquenta centavos'],
    ['R$ 0,50', 'cinquenta centavos'],
    ['R$ 0,5', 'cinquenta centavos'],
    ['R$ 101,00', 'cento e um reais'],
    ['R$ 100,00', 'cem reais'],
    ['R$ 200,00', 'duzentos reais'],
    ['R$ 15,00', 'quinze reais'],
    ['R$ 21,00', 'vinte e um reais'],
    ['R$ 1.234,56', 'um mil e duzentos e trinta e quatro reais e cinquenta e seis centavos'],
    ['R$ 1234,56', 'um mil e duzentos e trinta e quatro reais e cinquenta e seis centavos'],
    ['R$ 2.000,00', 'dois mil reais'],
    ['R$ 1.000.000,00', 'um milhão de reais'],
    ['R$ 1.001.000,00', 'um milhão e um mil reais'],
    ['R$ 2.000.000,00', 'dois milhões de reais'],
    ['R$ 2.500.000,00', 'dois milhões e quinhentos mil reais'],
    ['R$ 3.000.000.001,99', 'três bilhões e um reais e noventa e nove centavos'],
    ['R$ -5,00', 'cinco reais'],
    ['R$ 7', 'sete reais'],
  ])('%s', (money, words) => expect(_numberExtenso(money)).toBe(words));

  // A 2 with 60 zeros has 61 digits, so 21 groups of three, and the leading group takes the last
  // of the 20 scale words. With 62 zeros that same group reads 200.
  test('the largest scale word reaches 63 digits', () => {
    expect(_numberExtenso(`2${'0'.repeat(60)},00`)).toBe('dois nonencilhões de reais');
    expect(_numberExtenso(`2${'0'.repeat(62)},00`)).toBe('duzentos nonencilhões de reais');
    expect(_numberExtenso(`1${'0'.repeat(57)}`)).toBe('um octencilhão de reais');
  });

  test('an empty text gives nothing', () => {
    expect(_numberExtenso('')).toBeUndefined();
    expect(_numberExtenso(undefined)).toBeUndefined();
  });
});

test.each([
  ['R$ 12,34', 12.34],
  ['R$ -10,00', 10],
  ['0,5', 0.5],
  ['$ 1,00', 1],
  ['R$ ', undefined],
])('dinheiroToBanco %p', (text, n) => expect(dinheiroToBanco(text)).toBe(n));

test('texts are cleaned for storing and searching', () => {
  expect(_removeAcento('Ação nº 5ª')).toBe('Acao n 5');
  expect(_removeAcento('ÁÉÍÓÚ ç Ç ü')).toBe('AEIOU c C u');
  expect(_removeAcento('')).toBeUndefined();
  // Only the symbols go: the spaces around them stay, hence two spaces in the middle and four at
  // the end.
  expect(_removeEmoji('Olá 😀 mundo ☀ © ✔ 🚗')).toBe('Olá  mundo    ');
  expect(_removeEmoji('ação')).toBe('ação');
  expect(_removeEmoji(undefined)).toBeUndefined();
  expect(_onlyNumber('(11) 9 8765-4321')).toBe('11987654321');
  expect(_objToArray({ b: 1, a: 2 })).toEqual([1, 2]);
  const list = [1];
  expect(_objToArray(list)).toBe(list);
  expect(_objToArray('x')).toBe('x');
});
