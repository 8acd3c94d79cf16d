// The stand-in REST server, answering the app's requests in-process through msw.
export {};
