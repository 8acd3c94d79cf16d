// Test-wide setup: platform fakes and the in-process stand-in server are installed here.
export {};
