// A journey waits on a real browser, a bundle and a server.
jest.setTimeout(120_000);
