/*
 * Checks the two pure steps behind the authorisation cards: the service's status list becomes
 * flags, and flags become cards. No page, server or controller takes part, so a failure points at
 * the mapping itself.
 */
import type { JsonValue } from '@/models/json';

import { authCards, NONE_AUTHORISED, readAuthFlags } from './third_auth_values';

describe('reading the status list', () => {
  // The "toString" row guards the own-property check in the lookup: plain indexing would find the
  // inherited method and treat it as a field name.
  it.each<[string, JsonValue, object]>([
    [
      'the text "1" authorises, anything else does not',
      [
        { thirdChannel: 'metroDdh', status: '1' },
        { thirdChannel: 'shanghaiApp', status: '0' },
        { thirdChannel: 'hello_bike', status: 1 },
        { thirdChannel: 't3Taxi', status: true },
      ],
      { metroDdhAuthed: true, shanghaiAppAuthed: false, helloBikeAuthed: false, t3TaxiAuthed: false },
    ],
    [
      'a later item for the same code wins',
      [
        { thirdChannel: 'hello_bike', status: '1' },
        { thirdChannel: 'hello_bike', status: '0' },
        { thirdChannel: 't3Taxi', status: '0' },
        { thirdChannel: 't3Taxi', status: '1' },
      ],
      { helloBikeAuthed: false, t3TaxiAuthed: true },
    ],
    [
      'other codes, the platform codes and items that are not records change nothing',
      [
        { thirdChannel: 'shCarbonH5-scene', status: '1' },
        { thirdChannel: 'shcarbonh5', status: '1' },
        { thirdChannel: 'toString', status: '1' },
        { thirdChannel: 'unknown', status: '1' },
        { status: '1' },
        'metroDdh',
        null,
      ],
      {},
    ],
    ['a result that is not a list', { thirdChannel: 'metroDdh', status: '1' }, {}],
  ])('%s', (_name, list, flags) => {
    // A missing key means the list said nothing about that channel, which differs from false.
    // Filling in false as a default would break the rows that expect an empty object.
    expect(readAuthFlags(list)).toEqual(flags);
  });
});

describe('the cards', () => {
  it('are the four revocable channels in their fixed order, with the texts of their state', () => {
    // With a single flag set, a flag read for the wrong channel would put the revoking texts on
    // another row.
    const cards = authCards({ ...NONE_AUTHORISED, shanghaiAppAuthed: true });
    expect(cards.map((card) => [card.channel.code, card.channel.name, card.hint, card.button])).toEqual([
      ['metroDdh', 'Metro大都会', '授权成功之后的出行将产生碳减排量', '去授权'],
      ['shanghaiApp', '上海交通卡', '解除授权之后碳资产将被清空', '解除授权'],
      ['hello_bike', '哈啰单车', '授权成功之后的出行将产生碳减排量', '去授权'],
      ['t3Taxi', 'T3出行', '授权成功之后的出行将产生碳减排量', '去授权'],
    ]);
  });
});
