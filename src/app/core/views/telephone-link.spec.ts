import { telLink } from './telephone-link';

describe('telLink', () => {
  it.each<[string | null | undefined, string | null]>([
    // National numbers keep their trunk prefix; separators go.
    ['01632 960123', 'tel:01632960123'],
    ['(01632) 960-123', 'tel:01632960123'],
    ['01632.960.123', 'tel:01632960123'],
    // An international number drops the "(0)" that is only dialled from inside the country.
    ['+44 (0)1632 960123', 'tel:+441632960123'],
    ['+44 ( 0 ) 1632 960123', 'tel:+441632960123'],
    ['+44 1632 960123', 'tel:+441632960123'],
    // Only a "(0)" is a trunk prefix; other brackets hold digits of the number.
    ['+1 (555) 010-4567', 'tel:+15550104567'],
    // Extensions become ";ext=", never more digits of the number.
    ['+44 (0)1632 960123 ext. 5', 'tel:+441632960123;ext=5'],
    ['0800-356-9377;ext=1', 'tel:08003569377;ext=1'],
    ['01632 960123 extension 204', 'tel:01632960123;ext=204'],
    ['01632 960123 Ext: 12', 'tel:01632960123;ext=12'],
    ['01632 960123 x12', 'tel:01632960123;ext=12'],
    ['01632 960123#7', 'tel:01632960123;ext=7'],
    ['01632 960123 ext', 'tel:01632960123'],
    ['tel:01632 960123', 'tel:01632960123'],
    ['  999  ', 'tel:999'],
    // Nothing that can be read as one number gives no link.
    ['01632 960123 ext. office', null],
    ['01632 960123 / 01632 960124', null],
    ['01632 960123 or 01632 960124', null],
    ['Call the office', null],
    ['javascript:alert(1)', null],
    ['0800 FLOWERS', null],
    ['44+1632', null],
    ['12', null],
    ['1234567890123456', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j dials %s', (telephone, link) => {
    expect(telLink(telephone)).toBe(link);
  });
});
