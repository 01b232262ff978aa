// Browser: AsyncStorage's web build keeps the same texts in localStorage.
export {
  getBool,
  getString,
  getStringList,
  remove,
  setBool,
  setString,
  setStringList,
} from './async_storage_preferences';
