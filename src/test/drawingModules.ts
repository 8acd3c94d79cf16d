// Runs, with a screen suite's own imports, the modules that the suite's first drawing would
// otherwise load inside its first test: the react-native components the app draws with (react-native
// loads each on its first use), react-native's renderer (loaded by the first animated drawing) and
// the SVG library of the charts. On a cold transform cache (a fresh checkout, a changed babel or jest
// configuration) each is first compiled by babel: about 8 s of one core for these alone, which a busy
// machine stretched past the first test's time limit. Loaded here, that time is the suite's loading,
// which has no limit, and a first test times only what it does.
import { ActivityIndicator, Animated, FlatList, KeyboardAvoidingView, Modal, Pressable, RefreshControl, ScrollView, SectionList, Switch, Text, TextInput, View } from 'react-native';
import 'react-native-svg';

// Reading each export runs its module.
void [ActivityIndicator, Animated, FlatList, KeyboardAvoidingView, Modal, Pressable, RefreshControl, ScrollView, SectionList, Switch, Text, TextInput, View];

// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-native loads its renderer lazily, from this module
require('react-native/Libraries/Renderer/shims/ReactNative');
