// Product fixtures shared by the catalogue screens' tests.

export const UPLOADS = 'http://127.0.0.1:8080/uploads/';
export const LONG_NAME =
  'Paracetamol and Caffeine Tablets for Fever, Headache and Body Pain Relief, Extra Strength';

export const crocin = {
  id: 31,
  name: 'Crocin 500',
  image: 'product/p31.png',
  pack_size: '10 x 10',
  quantity: 100,
};
/** a product without a picture and with a name too long for three lines */
export const longNamed = {
  id: 32,
  name: LONG_NAME,
  image: '',
  pack_size: '1 x 15',
  quantity: '15',
};
