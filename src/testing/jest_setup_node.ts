// Back-end suites start a real server and hash passwords (scrypt) in their set-up, which takes
// seconds when every core is busy.
jest.setTimeout(30_000);
