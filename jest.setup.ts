// Test-wide setup: platform fakes and the in-process stand-in server.
import './src/test/platformFakes';
import './src/test/standInServer';
