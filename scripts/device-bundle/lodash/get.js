// The value at a key or a path ("a.b", "a[0].b" or an array of keys), or the default where it is undefined.
// Quoted keys inside brackets are not read.
module.exports = function get(object, path, defaultValue) {
  let keys;
  if (Array.isArray(path)) keys = path;
  else if (typeof path !== 'string' || /^\w*$/.test(path) || (object != null && path in Object(object))) keys = [path];
  else keys = path.match(/[^.[\]]+/g) || [];
  let value = object;
  let i = 0;
  while (value != null && i < keys.length) value = value[keys[i++]];
  const result = i && i === keys.length ? value : undefined;
  return result === undefined ? defaultValue : result;
};
