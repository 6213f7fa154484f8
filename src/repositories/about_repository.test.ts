/*
 * Checks how an About section is read from JSON and how the repository asks for and changes it.
 * The reading tests call `ProfileAbout.fromJson` directly, mostly through `read`, and need no
 * server; they pin what malformed or partial answers turn into. The request tests register routes
 * on the fixture's server, call the repository, then compare both the parsed results and the
 * server's log of requests. Routes must be registered before the calls that use them.
 */
import { describe, expect, test } from 'vitest';
import { AboutRepository, ProfileAbout } from './about_repository';
import { withRepositoryFixture } from './auth_repository_test_kit';

const f = withRepositoryFixture((client) => new AboutRepository(client));

/**
 * Wraps both arguments as a whole server answer. With one argument `audiences` is present but
 * undefined, so the reader must treat that like a missing key.
 */
function read(about: unknown, audiences?: unknown): ProfileAbout {
  return ProfileAbout.fromJson({ about, audiences });
}

describe('reading the About section', () => {
  test.each([
    ['no about', {}],
    ['about as a list', { about: ['nickname'] }],
  ])('an answer with %s gives empty texts and lists', (_name, answer) => {
    const about = ProfileAbout.fromJson(answer);
    // An array also has typeof "object", so the list case fails if the reader checks no more than
    // that.
    expect(about.about).toEqual({});
    expect([about.nickname, about.website, about.birthDate, about.relationshipStatus]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([about.languages, about.family, about.education, about.work]).toEqual([[], [], [], []]);
    // A field without a stored audience falls back to the narrowest one, so missing data cannot
    // show a text to more people.
    expect(about.audienceOf('nickname')).toBe('only_me');
  });

  test('texts are trimmed and every named field reads its key', () => {
    const about = read({
      nickname: ' Rafi ',
      website: 'https://r.example',
      pronouns: 'he/him',
      gender: 'male',
      contact_phone: '+880',
      contact_email: 'r@example.com',
      home_town: 'Khulna',
      current_city: 'Dhaka',
      birth_date: '2000-01-05',
      hobbies: ['chess'],
      interests: ['music'],
      travel: ['Sylhet'],
      links: ['https://x'],
    });
    expect([
      about.nickname,
      about.website,
      about.pronouns,
      about.gender,
      about.contactPhone,
      about.contactEmail,
      about.homeTown,
      about.currentCity,
      about.birthDate,
    ]).toEqual([
      'Rafi',
      'https://r.example',
      'he/him',
      'male',
      '+880',
      'r@example.com',
      'Khulna',
      'Dhaka',
      '2000-01-05',
    ]);
    expect([about.hobbies, about.interests, about.travel, about.links]).toEqual([
      ['chess'],
      ['music'],
      ['Sylhet'],
      ['https://x'],
    ]);
  });

  test('list entries are trimmed; blank and null ones are dropped; a list that is not a list is empty', () => {
    // Trimming comes before the blank check, so '  ' goes as well. The number 3 is turned into
    // text, but null is dropped and not turned into 'null': six entries leave three.
    expect(read({ languages: [' Bangla ', '', '  ', null, 'English', 3] }).languages).toEqual([
      'Bangla',
      'English',
      '3',
    ]);
    // A bare string is neither wrapped into a one-entry list nor split into letters.
    expect(read({ languages: 'Bangla' }).languages).toEqual([]);
  });

  test('only the three audiences are kept; anything else reads as only me', () => {
    const about = read(
      {},
      { nickname: 'public', website: 'followers', gender: 'only_me', pronouns: 'pubic', phone: 3 },
    );
    // Of five entries, the misspelled 'pubic' and the number 3 are left out of the map altogether.
    // Spreading the map gives its pairs in insertion order, so this also pins the order of the
    // answer.
    expect([...about.audiences]).toEqual([
      ['nickname', 'public'],
      ['website', 'followers'],
      ['gender', 'only_me'],
    ]);
    expect(about.audienceOf('pronouns')).toBe('only_me');
    expect(read({}, 'public').audiences.size).toBe(0);
  });

  test('family entries: an empty state is pending and only a literal true asks this user to answer', () => {
    // The stray string comes last, so it must not make the read throw, and the two real entries
    // keep their positions.
    const [first, second] = read({
      family: [
        {
          id: 'f1',
          username: 'salma',
          display_name: 'Salma',
          relation: 'sister',
          state: '',
          theirs_to_answer: 'true',
        },
        { id: 'f2', state: 'accepted', theirs_to_answer: true },
        'not an entry',
      ],
    }).family;
    // The text 'true' is truthy yet gives false here, so a plain truthiness test in the reader
    // would break this.
    expect({ ...first }).toEqual({
      id: 'f1',
      username: 'salma',
      displayName: 'Salma',
      relation: 'sister',
      state: 'pending',
      theirsToAnswer: false,
    });
    expect([second?.state, second?.theirsToAnswer]).toEqual(['accepted', true]);
  });

  test.each([
    ['a full date-time', '2019-06-01T00:00:00Z', '2019-06-01'],
    ['a date', '2019-06-01', '2019-06-01'],
    ['a year alone', '2019', '2019'],
    ['nothing', null, ''],
  ])('a start given as %s reads as "%s"', (_name, value, expected) => {
    // A date-time loses its time part, while '2019' stays as it is and is not padded to a full
    // date. Education and work must follow the same rule.
    expect(read({ education: [{ started_on: value }] }).education[0]?.startedOn).toBe(expected);
    expect(read({ work: [{ started_on: value }] }).work[0]?.startedOn).toBe(expected);
  });

  test('education and work entries read every field', () => {
    const about = read({
      education: [
        {
          id: 'e1',
          school: 'DU',
          degree: 'BSc',
          field_of_study: 'CSE',
          ended_on: '2023-01-01',
          is_current: 'yes',
        },
      ],
      work: [{ id: 'w1', employer: 'Acme', role: 'Dev', location: 'Dhaka', is_current: true }],
    });
    // `started_on` is absent and reads as an empty text, not undefined; 'yes' does not count as
    // current.
    expect({ ...about.education[0] }).toEqual({
      id: 'e1',
      school: 'DU',
      degree: 'BSc',
      fieldOfStudy: 'CSE',
      startedOn: '',
      endedOn: '2023-01-01',
      isCurrent: false,
    });
    // `toMatchObject` compares the listed fields only, so the id and the dates are not checked
    // here.
    expect({ ...about.work[0] }).toMatchObject({
      employer: 'Acme',
      role: 'Dev',
      location: 'Dhaka',
      isCurrent: true,
    });
  });

  test('the relationship reads from an object only', () => {
    const about = read({ relationship: { status: ' married ', since: '2020-02-02T10:00:00Z' } });
    expect([about.relationshipStatus, about.relationshipSince]).toEqual(['married', '2020-02-02']);
    const text = read({ relationship: 'married' });
    expect([text.relationshipStatus, text.relationshipSince]).toEqual(['', '']);
  });
});

describe('requests', () => {
  const answer = { about: { nickname: 'Rafi' }, audiences: { nickname: 'public' } };

  test('every operation sends its request and answers the section read again', async () => {
    // Ids appear in their encoded form: 'a/b' must arrive as a%2Fb, since a raw slash would add a
    // path segment and miss the route.
    for (const [method, path] of [
      ['GET', '/v1/me/about'],
      ['GET', '/v1/users/a%2Fb/about'],
      ['PATCH', '/v1/me/about'],
      ['PUT', '/v1/me/about/audience'],
      ['POST', '/v1/me/about/family'],
      ['POST', '/v1/me/about/family/r%2F1/answer'],
      ['DELETE', '/v1/me/about/family/r%2F1'],
      ['POST', '/v1/me/about/education'],
      ['DELETE', '/v1/me/about/education/e1'],
      ['POST', '/v1/me/about/work'],
      ['DELETE', '/v1/me/about/work/w1'],
    ] as const) {
      f.server.on(method, path, { json: answer });
    }
    // Keys are already in the server's spelling, and the same object is expected back in the log,
    // so empty texts must be sent and not left out.
    const education = {
      school: 'DU',
      degree: '',
      field_of_study: '',
      started_on: '2019',
      ended_on: '',
      is_current: true,
    };
    const work = {
      employer: 'Acme',
      role: 'Dev',
      location: '',
      started_on: '',
      ended_on: '',
      is_current: false,
    };
    // Each call is awaited before the next starts, which fixes the order of the log compared
    // below.
    const results = [
      await f.repo.load(),
      await f.repo.loadFor('a/b'),
      await f.repo.update({ nickname: 'Rafi', languages: ['Bangla'] }),
      await f.repo.setAudience('nickname', 'public'),
      await f.repo.askFamily('salma', 'sister'),
      await f.repo.answerFamily('r/1', true),
      await f.repo.removeFamily('r/1'),
      await f.repo.addEducation(education),
      await f.repo.deleteEducation('e1'),
      await f.repo.addWork(work),
      await f.repo.deleteWork('w1'),
    ];
    for (const about of results) {
      expect([about.nickname, about.audienceOf('nickname')]).toEqual(['Rafi', 'public']);
    }
    // Eleven calls leave exactly eleven requests, so a change takes its result from its own
    // response, without a second GET. The GET and DELETE requests carry no body.
    expect(f.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', '/v1/me/about', undefined],
      ['GET', '/v1/users/a%2Fb/about', undefined],
      ['PATCH', '/v1/me/about', { nickname: 'Rafi', languages: ['Bangla'] }],
      ['PUT', '/v1/me/about/audience', { field: 'nickname', audience: 'public' }],
      ['POST', '/v1/me/about/family', { username: 'salma', relation: 'sister' }],
      ['POST', '/v1/me/about/family/r%2F1/answer', { accept: true }],
      ['DELETE', '/v1/me/about/family/r%2F1', undefined],
      ['POST', '/v1/me/about/education', education],
      ['DELETE', '/v1/me/about/education/e1', undefined],
      ['POST', '/v1/me/about/work', work],
      ['DELETE', '/v1/me/about/work/w1', undefined],
    ]);
  });

  test('an id of ".." is refused before anything is sent', async () => {
    // Percent-encoding leaves '..' unchanged, and URL parsing would then climb from /work/.. to
    // the parent path, so encoding alone cannot protect this id. The error must arrive as a
    // rejected promise.
    await expect(f.repo.deleteWork('..')).rejects.toThrow(RangeError);
    // This count relies on the log being empty when the test begins.
    expect(f.server.requests).toHaveLength(0);
  });

  test('a refusal reaches the caller', async () => {
    f.server.on('PUT', '/v1/me/about/audience', { status: 422, json: { error: { code: 'invalid_field' } } });
    // The field name 'x' is passed on unchecked; the error takes its code from the nested body and
    // its status from the response.
    await expect(f.repo.setAudience('x', 'public')).rejects.toMatchObject({
      code: 'invalid_field',
      statusCode: 422,
    });
  });
});
