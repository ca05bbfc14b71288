/*
 * Pins down the rules that decide whether an update is offered and where its package is stored.
 * The first table covers the plain number comparison, the second adds the platform, the kind of
 * prompt and the push marks, and the last case checks the storage path. All of them call plain
 * functions with literal values, so no rendering or network is involved.
 */
import { isNewerVersion, offeredVersion, packagePath } from '@/screens/home/versionCheck';

describe('the newer-version rule', () => {
  // '2' against 10 guards against comparing as text, where "2" would sort after "10". '12beta'
  // counts as 12, '1.2.0' as 1, and 'v12' has no leading number.
  it.each`
    published    | build  | newer
    ${'10'}      | ${9}   | ${true}
    ${'9'}       | ${9}   | ${false}
    ${'8'}       | ${9}   | ${false}
    ${'2'}       | ${10}  | ${false}
    ${'10'}      | ${'9'} | ${true}
    ${'12beta'}  | ${11}  | ${true}
    ${'1.2.0'}   | ${1}   | ${false}
    ${'v12'}     | ${1}   | ${false}
    ${''}        | ${0}   | ${false}
    ${undefined} | ${0}   | ${false}
    ${null}      | ${0}   | ${false}
    ${'5'}       | ${'x'} | ${false}
  `('given version text $published and build $build, then newer is $newer', ({ published, build, newer }) => {
    expect(isNewerVersion(published, build)).toBe(newer);
  });
});

describe('which record a prompt offers', () => {
  // The base record is newer than build 9 and marked "0" on both platforms, so each row overrides
  // just the field it is about.
  const record = (over: Record<string, string>) => ({
    versionandroid: '10',
    isenforceandroid: '0',
    versionios: '10',
    isenforceios: '0',
    ...over,
  });

  it.each`
    case                                | over                         | platform     | kind            | offered
    ${'enforced newer android, home'}   | ${{}}                        | ${'android'} | ${'mandatory'}  | ${true}
    ${'not enforced android, home'}     | ${{ isenforceandroid: '1' }} | ${'android'} | ${'mandatory'}  | ${false}
    ${'not enforced android, about'}    | ${{ isenforceandroid: '1' }} | ${'android'} | ${'cancelable'} | ${true}
    ${'same android build, about'}      | ${{ versionandroid: '9' }}   | ${'android'} | ${'cancelable'} | ${false}
    ${'enforced newer ios, home'}       | ${{}}                        | ${'ios'}     | ${'mandatory'}  | ${true}
    ${'not enforced ios, about'}        | ${{ isenforceios: '1' }}     | ${'ios'}     | ${'cancelable'} | ${false}
    ${'ios ignores the android fields'} | ${{ versionios: '9' }}       | ${'ios'}     | ${'mandatory'}  | ${false}
  `('given $case, then offered is $offered', ({ over, platform, kind, offered }) => {
    // Build 9 is fixed here, so a version of '9' means "same build" and the base '10' means
    // "newer".
    expect(offeredVersion(record(over), platform, kind, 9) !== null).toBe(offered);
  });
});

describe('the package path', () => {
  it('given a package address, then the package lies in cywy/apk of the storage directory under its file name', () => {
    expect(packagePath('/storage/emulated/0', 'http://host/files/app/vestrel-10.apk')).toBe(
      '/storage/emulated/0/cywy/apk/vestrel-10.apk',
    );
  });
});
