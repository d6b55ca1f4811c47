import { baseUrlProblem } from './urlPolicy';

describe('which server addresses a build may use', () => {
  it.each([
    ['https://qev.example.com/api/', null],
    ['http://localhost:8080/api/', null],
    ['http://127.0.0.1:8080/uploads/', null],
    ['http://[::1]:8080/api/', null],
    ['http://qev.example.com/api/', /must use https/],
    ['http://192.168.1.20:8080/api/', /must use https/],
    ['http://localhost.evil.com/api/', /must use https/],
    ['ftp://qev.example.com/api/', /must use https/],
    ['https://qev.example.com/api', /must end with "\/"/],
    ['qev.example.com/api/', /absolute URL/],
  ])('%s', (url, expected) => {
    const problem = baseUrlProblem('EXPO_PUBLIC_API_BASE_URL', url);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});
