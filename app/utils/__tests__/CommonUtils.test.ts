/*
 * Pins down the text helpers through tables of input and expected result. The first group covers
 * yes/no checks, which must answer false rather than throw on unusable input. The second covers
 * masks and other text conversions, where the exact spacing of the output matters. Rows name the
 * method to call, so a new case is usually one more row.
 */
import { CommonUtils } from '@/utils/CommonUtils';

const LONG = 'a1'.repeat(50_000);
/**
 * Values a form or a server reply could hand over in place of a proper string, including a number
 * and an object. LONG is 100,000 characters, so a slow pattern shows up here too.
 */
const BAD_INPUT: unknown[] = [undefined, null, '', LONG, '中文字符测试ｘ', 12345678901, {}];

describe('validators', () => {
  const validators = [
    'isIdcardAvailable',
    'validateIdCard',
    'passwordValid',
    'isPoneAvailable',
    'isTelNo',
    'isEmail',
    'isYzbm',
    'isXydm',
    'isMoney',
  ] as const;

  it.each(validators)(
    'given absent, empty, very long or non-ASCII input, when %s checks it, then it answers false',
    (name) => {
      // The cast lets non-strings through the type checker; a validator that throws fails the test
      // just as a true answer does.
      const check = CommonUtils[name] as (v: unknown) => boolean;
      for (const v of BAD_INPUT) expect(check(v)).toBe(false);
    },
  );

  it.each([
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
    ['0', false],
  ])('isTextEmpty(%j) is %s', (v, expected) => {
    expect(CommonUtils.isTextEmpty(v)).toBe(expected);
  });

  // An 18-character number needs a real date and a matching check character. For
  // 440304199001011233 the weighted sum of the first 17 digits is 196, and 196 mod 11 = 9, which
  // stands for 3. The rows for February 30th and for February 29th, 1989 carry correct check
  // characters, so only the date test can reject them. The 15-character form has a two-digit year
  // and no check character.
  it.each([
    ['11010519491231002x', true, 'lower-case x as check value 10'],
    ['11010519491231002X', true, 'upper-case X'],
    ['440304199001011233', true, 'digit check character'],
    ['440304199001011234', false, 'wrong check character'],
    ['110101199002300014', false, 'February 30th, 18 characters'],
    ['320102198802291233', true, 'February 29th of a leap year'],
    ['320102198902291230', false, 'February 29th of a common year'],
    ['4403041990010112', false, '16 characters'],
    ['44030419900101123', false, '17 characters'],
    ['440304900101123', true, '15 characters with a real date'],
    ['abcdef900101xyz', true, '15 characters: only the date digits are tested'],
    ['440304900230123', false, 'February 30th, 15 characters'],
    ['440304901301123', false, 'month 13, 15 characters'],
    ['4403041990a101123X', false, 'letter in the date'],
  ])('validateIdCard(%s) is %s (%s)', (v, expected) => {
    expect(CommonUtils.validateIdCard(v)).toBe(expected);
  });

  // The rules together: 6 to 20 characters, at least two of the kinds letter, digit and symbol,
  // and no character three times in a row. Thus aa1aa1 passes while aaa123 fails, though both mix
  // letters and digits.
  it.each([
    ['abcdef', false, 'letters only'],
    ['123456', false, 'digits only'],
    ['!@#$%^', false, 'symbols only'],
    ['______', false, 'underscores are symbols'],
    ['abc123', true, 'letters then digits'],
    ['aaa123', false, 'same letter three times in a row'],
    ['aa1aa1', true, 'pairs are allowed'],
    ['ab 12c', true, 'a space among letters and digits'],
    ['a1!', false, 'too short'],
    ['ab12cd34ef56gh78ij90', true, '20 characters'],
    ['ab12cd34ef56gh78ij90k', false, '21 characters'],
    ['      ', false, 'blanks only'],
    ['密码a1', false, 'too short with CJK'],
    ['密码abc123', true, 'CJK characters count as symbols'],
  ])('passwordValid(%j) is %s (%s)', (v, expected) => {
    expect(CommonUtils.passwordValid(v)).toBe(expected);
  });

  // Near misses sit beside valid values and often differ by one character, so a loosened pattern
  // or a missing end anchor turns a row red.
  it.each([
    ['isPoneAvailable', '13812345678', true],
    ['isPoneAvailable', '23812345678', false],
    ['isPoneAvailable', '1381234567', false],
    ['isPoneAvailable', '138123456789', false],
    ['isTelNo', '027-12345678', true],
    ['isTelNo', '0571-1234567', true],
    ['isTelNo', '27-1234567', false],
    ['isTelNo', '13812345678', true],
    ['isTelNo', '027-123456', false],
    ['isEmail', 'a.b-c_d@mail.example.cn', true],
    ['isEmail', 'a@b.comcom', false],
    ['isEmail', 'a@b', false],
    ['isEmail', 'a b@c.com', false],
    ['isYzbm', '310000', true],
    ['isYzbm', '910000', false],
    ['isYzbm', '381000', false],
    ['isXydm', '91350100M000100Y43', true],
    ['isXydm', '91350100M000100I43', false],
    ['isXydm', '9135010AM000100Y43', false],
    ['isMoney', '12', true],
    ['isMoney', '12.5', true],
    ['isMoney', '12.50', true],
    ['isMoney', '12.505', false],
    ['isMoney', '.5', false],
    ['isMoney', '12.', false],
  ] as const)('%s(%s) is %s', (name, v, expected) => {
    expect((CommonUtils[name] as (s: string) => boolean)(v)).toBe(expected);
  });

  // The address ends in a dot, so it can match only up to its last character. A pattern that
  // backtracks over the 20,000 repeated labels would run far past 200 ms.
  it('given a very long near-miss e-mail address, when it is checked, then the answer comes at once', () => {
    const started = Date.now();
    expect(CommonUtils.isEmail(`a@${'a.'.repeat(20_000)}`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('masks', () => {
  // A seven-character phone or ID number keeps six characters and gets " *"; six or fewer come
  // back whole. In names each middle character becomes " * ", so two of them leave a double space.
  // The small-picture path gets "_s" before the last dot; without a dot the whole text counts as
  // the ending, and a path that already has the suffix stays unchanged.
  it.each([
    ['formatPhone', '13812345678', '138****5678'],
    ['formatPhone', '1234567', '123456 *'],
    ['formatPhone', '123456', '123456'],
    ['formatPhone', undefined, undefined],
    ['formatIDCard', '440304199001011233', '4403***********233'],
    ['formatIDCard', '1234567', '123456 *'],
    ['formatIDCard', '123456', '123456'],
    ['formatIDCardArr', '440304199001011233,123456', '4403***********233,123456'],
    ['formatName', '张', '张'],
    ['formatName', '张三', '张 *'],
    ['formatName', '张三丰', '张 * 丰'],
    ['formatName', '欧阳修文', '欧 *  * 文'],
    ['getLxrName', '', ''],
    ['getLxrName', '李四', '李**'],
    ['versionInfomationFormat', 'A。B。', 'A\nB\n'],
    ['getSizeSmallPath', 'a/b.jpg', 'a/b_s.jpg'],
    ['getSizeSmallPath', 'a.b.png', 'a.b_s.png'],
    ['getSizeSmallPath', 'noext', '_s.noext'],
    ['getSizeSmallPath', 'a/b_s.jpg', 'a/b_s.jpg'],
    ['getSizeSmallPath', '', ''],
  ] as const)('%s(%j) gives %j', (name, v, expected) => {
    expect((CommonUtils[name] as (s?: string) => unknown)(v)).toBe(expected);
  });

  // The last row passes an invalid expression: the answer must be false, not a thrown SyntaxError.
  it.each([
    ['startWith', 'http://x', 'https?:', true],
    ['startWith', 'ftp://x', 'https?:', false],
    ['endWith', 'photo.JPG', '\\.(jpg|JPG)', true],
    ['endWith', 'photo.png', '\\.jpg', false],
    ['startWith', 'abc', '(', false],
  ] as const)('%s(%j, %j) is %s (the pattern is a regular expression)', (name, text, pattern, expected) => {
    expect(CommonUtils[name](text, pattern)).toBe(expected);
  });

  it('getUUid gives a version-4 identifier, a new one each call', () => {
    const a = CommonUtils.getUUid();
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant bits of the UUID standard.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(CommonUtils.getUUid()).not.toBe(a);
  });
});
