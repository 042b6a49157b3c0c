-- Title search through SQLite's full-text index: the tokenizer folds case and accents, and queries match word
-- prefixes. The seed writes it with the catalogue; the rows already there are copied once here.
CREATE VIRTUAL TABLE product_titles USING fts5 (
  sku UNINDEXED,
  title,
  tokenize = 'unicode61 remove_diacritics 2'
);

INSERT INTO product_titles (sku, title) SELECT sku, title FROM products;

-- The whole-word index that the full-text one replaces.
DROP TABLE product_words;
