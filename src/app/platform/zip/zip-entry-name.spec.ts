import { entryNameProblem } from './zip-entry-name';

describe('entryNameProblem', () => {
  it.each(['12/2176/2650.png', 'tiles/', 'a/b/c/', './8/1.png', 'name with space.png', 'ü/ß.png', '..a/b..'])(
    'accepts %j',
    (name) => {
      expect(entryNameProblem(name)).toBeNull();
    },
  );

  it.each([
    ['', 'empty name'],
    ['../evil.png', '".." segment'],
    ['a/../../evil.png', '".." segment'],
    ['a/..', '".." segment'],
    ['/etc/passwd', 'absolute path'],
    ['a\\..\\evil.png', 'backslash in name'],
    ['C:/evil.png', 'drive letter'],
    ['c:evil.png', 'drive letter'],
    ['a\0.png', 'NUL in name'],
  ])('refuses %j (%s)', (name, problem) => {
    expect(entryNameProblem(name)).toBe(problem);
  });
});
