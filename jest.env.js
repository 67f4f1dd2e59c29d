// The server base URL that unit tests run against.
process.env.EXPO_PUBLIC_SERVER_URL = 'https://velmora.test/';
