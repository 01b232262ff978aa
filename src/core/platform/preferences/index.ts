// Android: AsyncStorage on the device's own storage.
export {
  getBool,
  getString,
  getStringList,
  remove,
  setBool,
  setString,
  setStringList,
} from './async_storage_preferences';
