/*
 * Checks the two name rules by their exact results: null for accepted names, the problem text for
 * refused ones. The first check judges a name alone, the second a whole list of well-formed names.
 */
import { entryNameProblem, entryNamesClash } from './zip-entry-name';

describe('entryNameProblem', () => {
  it.each(['12/2176/2650.png', 'tiles/', 'a/b/c/', 'name with space.png', 'ü/ß.png', '..a/b..', '.hidden', 'a/.b/c.png'])(
    'accepts %j',
    (name) => {
      expect(entryNameProblem(name)).toBeNull();
    },
  );

  // A name that breaks several rules reports the first check that hits, so "/" is an absolute
  // path, not an empty segment. One trailing "/" is forgiven: "a//" splits into "a", "", "" and
  // still holds an empty part after the last is dropped.
  it.each([
    ['', 'empty name'],
    ['../evil.png', '".." segment'],
    ['a/../../evil.png', '".." segment'],
    ['a/..', '".." segment'],
    ['../', '".." segment'],
    ['.', '"." segment'],
    ['./', '"." segment'],
    ['./8/1.png', '"." segment'],
    ['8/./1.png', '"." segment'],
    ['8/1/.', '"." segment'],
    ['a//b.png', 'empty segment'],
    ['a//', 'empty segment'],
    ['/', 'absolute path'],
    ['/etc/passwd', 'absolute path'],
    ['a\\..\\evil.png', 'backslash in name'],
    ['C:/evil.png', 'drive letter'],
    ['c:evil.png', 'drive letter'],
    ['a\0.png', 'NUL in name'],
  ])('refuses %j (%s)', (name, problem) => {
    expect(entryNameProblem(name)).toBe(problem);
  });
});

describe('entryNamesClash', () => {
  it.each([
    [['8/', '8/1/', '8/1/2.png', '8/1/3.png']],
    [['8/1/2.png', '8/1/', '8/']],
    [['8/1/', '8/1/']],
    [['a.png', 'a.png.b/c.png']],
  ])('accepts %j', (names) => {
    expect(entryNamesClash(names)).toBeNull();
  });

  // Either order must clash, as files and directories are compared only after all names are read.
  it.each([
    [['8/1/2.png', '8/1/2.png'], '"8/1/2.png" twice'],
    [['8/1', '8/1/2.png'], '"8/1" both a file and a directory'],
    [['8/1/2.png', '8/1'], '"8/1" both a file and a directory'],
    [['8/1', '8/1/'], '"8/1" both a file and a directory'],
  ])('refuses %j (%s)', (names, problem) => {
    expect(entryNamesClash(names)).toBe(problem);
  });
});
